/*
 * Shows who stands behind a video, as a round picture beside two single-line texts. Each part has
 * its own fallback, so the row keeps its height and layout even when company is undefined: the app
 * icon for the picture, the default title for the name and an empty line for the description.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Company } from '@/domain/models/company';
import { useIsDarkMode, useLumivoTheme, withOpacity } from '@/foundation/themes';
import { Artwork } from '@/presentation/widgets/artwork';
import { hasText } from './video_links';

/**
 * Sizes the row, the picture frame and both kinds of picture. The frame's radius is half of it,
 * 21, and its hidden overflow cuts the square image to a circle.
 */
const ROW_HEIGHT = 42;
// Not a translation key: the brand name reads the same everywhere.
export const DEFAULT_SPONSOR_TITLE = 'LUMIVO';

/** The video's sponsor: its picture (or the app icon), its name and its one-line description. */
export function SponsorRow({ company }: { company: Company | undefined }) {
  const theme = useLumivoTheme();
  // Only matters without an avatar, where it picks the icon variant and the matching test id.
  const dark = useIsDarkMode();
  const avatar = company?.avatar;
  // A missing company, a missing title and an empty title all end in the default. A plain ?? would
  // let the empty string through and leave the name blank.
  const title = hasText(company?.title) ? company.title : DEFAULT_SPONSOR_TITLE;
  return (
    <View style={styles.row} testID="sponsor-row">
      <View style={styles.picture}>
        {hasText(avatar) ? (
          <Image source={{ uri: avatar }} style={styles.image} resizeMode="cover" testID="sponsor-avatar" />
        ) : (
          <Artwork name={dark ? 'app_icon_dark' : 'app_icon'} width={ROW_HEIGHT} height={ROW_HEIGHT} testID={dark ? 'sponsor-app-icon-dark' : 'sponsor-app-icon'} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, { color: theme.primaryColor }]} numberOfLines={1} testID="sponsor-title">
          {title}
        </Text>
        {/* Softer than the title, still readable on both backgrounds. */}
        <Text style={[theme.textTheme.bodySmall, styles.description, { color: withOpacity(theme.primaryColor, 0.75) }]} numberOfLines={1} testID="sponsor-description">
          {company?.description ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8, paddingHorizontal: 16 },
  picture: { width: ROW_HEIGHT, height: ROW_HEIGHT, borderRadius: ROW_HEIGHT / 2, overflow: 'hidden' },
  image: { width: ROW_HEIGHT, height: ROW_HEIGHT },
  texts: { flex: 1, justifyContent: 'center' },
  description: { fontSize: 13 },
});
