import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { Icon, type IconName } from '@/presentation/widgets/icon';

export type ProfileTileProps = {
  icon: IconName;
  caption: string;
  onTap: () => void;
  /** A web address opens elsewhere; screen readers say so. */
  role?: 'button' | 'link';
  testID?: string;
};

/** One menu row: the icon, the caption and an arrow pointing right; the whole row is one tap target. */
export function ProfileTile({ icon, caption, onTap, role = 'button', testID }: ProfileTileProps) {
  const theme = useLumivoTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole={role}
      accessibilityLabel={caption}
      testID={testID}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={22} color={theme.primaryColor} />
      <Text style={[theme.textTheme.titleMedium, styles.caption]}>{caption}</Text>
      <Icon name="arrow-left-s-line" size={20} color={theme.primaryColor} style={styles.arrow} />
    </Pressable>
  );
}

/** The thin line between rows. */
export function ProfileDivider() {
  const theme = useLumivoTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colorScheme.onError }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 12 },
  caption: { flex: 1 },
  arrow: { transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.5 },
});
