import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/global/themes';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';

export const END_OF_PLAYLIST_DELAY_MS = 2000;
export const END_OF_PLAYLIST_TEXT = 'All the videos are over for today. A new playlist will be available tomorrow.';

/** A progress indicator for a moment, then the news that today's videos are used up. */
export function EndOfPlaylist() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), END_OF_PLAYLIST_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.centre}>
      {shown ? (
        <Text style={[theme.textTheme.titleMedium, styles.text, { color: theme.primaryColor }]} testID="end-of-playlist-text">
          {t(END_OF_PLAYLIST_TEXT)}
        </Text>
      ) : (
        <LumivoSpinner color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="video-progress" />
      )}
    </View>
  );
}

/** The progress indicator the screen shows while nothing can be played yet. */
export function VideoProgress() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <View style={styles.centre}>
      <LumivoSpinner color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="video-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
});
