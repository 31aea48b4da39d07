import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useObservable } from '@/foundation/kit/controller_hooks';
import { fontFace, useLumivoTheme, white, withOpacity } from '@/foundation/themes';
import type { UserRecordLike, UserRecordSource } from './user_record_source';

export type UserImageProps = {
  width: number;
  height: number;
  /** A network address (contains "http") or a local file. */
  avatar?: string | null;
  /** Holds the signed-in user, whose initial shows when there is no avatar. */
  userController: UserRecordSource;
  testID?: string;
};

/** The first character of the name, else of the e-mail; undefined when neither has one. */
export function userInitial(user: UserRecordLike | null | undefined): string | undefined {
  const first = (text: string | null | undefined) => (text ? Array.from(text)[0] : undefined);
  return first(user?.name) ?? first(user?.email);
}

// A bare path is a local file; texts that already name a scheme (file:, content:, blob:, data:)
// are used as they are.
export function avatarUri(avatar: string): string {
  if (avatar.includes('http') || /^[a-z][a-z0-9+.-]*:/i.test(avatar)) return avatar;
  return `file://${avatar}`;
}

/** The round avatar, or the user's initial on the accent colour. */
export function UserImage({ width, height, avatar, userController, testID }: UserImageProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const user = useObservable(userController.user);
  const circle = {
    width,
    height,
    borderRadius: 100,
    backgroundColor: withOpacity(theme.colorScheme.primary, 0.75),
  };
  if (avatar) {
    return (
      <View style={[styles.circle, circle]} accessibilityRole="image" accessibilityLabel={t('Avatar')} testID={testID}>
        <Image source={{ uri: avatarUri(avatar) }} style={{ width, height }} resizeMode="cover" testID="user-image-picture" />
      </View>
    );
  }
  const initial = userInitial(user);
  return (
    <View style={[styles.circle, circle]} accessibilityRole="image" accessibilityLabel={t('Avatar')} testID={testID}>
      {initial !== undefined ? (
        <Text style={styles.initial}>{initial}</Text>
      ) : (
        <Text style={styles.demo}>DEMO</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initial: { color: white, fontSize: 28, fontFamily: fontFace('Inter', '600'), fontWeight: '600' },
  demo: { color: white, fontSize: 6, fontFamily: fontFace('Inter', '400') },
});
