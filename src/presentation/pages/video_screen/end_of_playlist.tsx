/*
 * Draws what the video screen shows when there is nothing to play: a spinner, or the closing
 * message with today's earnings and two ways out. The closing view starts as the same spinner and
 * swaps to the message when its timer fires, so a mount always begins with the waiting look. The
 * delay is counted afresh on each mount.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { WalletController } from '@/application/controllers/wallet_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoButton, LumivoButtonType } from '@/presentation/widgets/lumivo_button';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { lvFigure } from '@/presentation/pages/wallet_page/balance_format';

export const END_OF_PLAYLIST_DELAY_MS = 2000;
/**
 * Also the key handed to t(), so a changed wording here needs the same change in the translations,
 * or they are no longer found.
 */
export const END_OF_PLAYLIST_TEXT = 'All the videos are over for today. A new playlist will be available tomorrow.';
const SPINNER_SIZE = 44;

/** A progress indicator for a moment, then the news that today's videos are used up, with the day's earnings. */
export function EndOfPlaylist() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const wallet = useController(WalletController);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), END_OF_PLAYLIST_DELAY_MS);
    // Leaving within the 2000 ms cancels the timer, so it cannot set state on a view that is gone.
    // The empty dependency list keeps redraws from restarting the wait.
    return () => clearTimeout(timer);
  }, []);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, before
  // and after the switch.
  if (!shown) return <VideoProgress />;
  return (
    <View style={styles.centre} testID="end-of-playlist">
      <Text style={[theme.textTheme.titleMedium, styles.text, { color: theme.primaryColor }]} testID="end-of-playlist-text">
        {t(END_OF_PLAYLIST_TEXT)}
      </Text>
      <Text style={[theme.textTheme.displayMedium, styles.text, { color: theme.primaryColor }]} testID="end-of-playlist-earned">
        {t('Earned today: {{amount}} LV', { amount: lvFigure(wallet.todaySum) })}
      </Text>
      <View style={styles.links}>
        <LumivoButton text={t('Open the wallet')} onTap={() => navigation.offAll(Routes.walletPage)} color={theme.primaryColor} testID="end-of-playlist-wallet" />
        <LumivoButton
          text={t('Open the history')}
          type={LumivoButtonType.border}
          textColor={theme.primaryColor}
          onTap={() => navigation.offAll(Routes.historyPage)}
          testID="end-of-playlist-history"
        />
      </View>
    </View>
  );
}

/** The progress indicator the screen shows while nothing can be played yet. */
export function VideoProgress() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // The spinner carries no words, so the translated label is what a screen reader can announce.
  return (
    <View style={styles.centre}>
      <LumivoSpinner size={SPINNER_SIZE} strokeWidth={4} color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="video-progress" />
    </View>
  );
}

/**
 * Both views use the same centre style, so the message replaces the spinner in the same area. In a
 * 400 wide area the padding leaves 352 for the links; wider ones stop at 360 and are centred by
 * the auto margins.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', minHeight: 240, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
  links: { alignSelf: 'stretch', gap: 12, maxWidth: 360, width: '100%', marginHorizontal: 'auto' },
});
