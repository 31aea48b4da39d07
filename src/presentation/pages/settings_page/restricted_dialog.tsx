/*
 * Opens a modal card saying that tracking was refused and where to allow it. showRestrictedDialog
 * hands the card to the dialog host, and the card closes itself with the function it takes from
 * useDialogClose. The explanation scrolls, while the Ok button stays below the scrolling part.
 */
import { Trans, useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontFace, useLumivoTheme } from '@/foundation/themes';
import { showDialog, useDialogClose } from '@/presentation/widgets/dialog_host';
import { RoundButtonWithBorder } from '@/presentation/widgets/round_button_with_border';

/** Tells the viewer where the system settings allow tracking for this app. */
export function showRestrictedDialog(): Promise<void> {
  // The trailing then drops whatever result the dialog closes with, so callers can wait for the
  // closing but learn nothing about how it came about.
  return showDialog(() => <RestrictedDialog />, { barrierDismissible: true }).then(() => undefined);
}

export function RestrictedDialog() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // Read through the hook, so the card is resized when the window changes: at 400 by 800 it is 320
  // wide and at least 320 high.
  const window = useWindowDimensions();
  const close = useDialogClose();
  // The orange accent is legible on the dark card only; on the light one the place names stay ink, in bold.
  const place = [styles.place, { color: theme.brightness === 'dark' ? theme.colorScheme.secondary : theme.primaryColor }];
  const text = [theme.textTheme.titleMedium, styles.centred, { color: theme.primaryColor }];
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={t('You have banned the app from collecting analytics data.')}
      testID="restricted-dialog"
      style={[styles.card, { width: window.width * 0.8, minHeight: window.height * 0.4, backgroundColor: theme.colorScheme.background }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[theme.textTheme.displayLarge, styles.centred, { color: theme.primaryColor }]}>
          {t('You have banned the app from collecting analytics data.')}
        </Text>
        <Text style={text} testID="restricted-dialog-path">
          <Trans i18nKey="tracking_restricted_path" components={{ place: <Text style={place} /> }} />
        </Text>
      </ScrollView>
      <RoundButtonWithBorder
        onTap={() => close()}
        radius={12}
        borderWidth={1}
        padding={{ top: 12, bottom: 12 }}
        accessibilityLabel={t('Ok')}
        testID="restricted-dialog-ok"
        child={<Text style={[theme.textTheme.displayMedium, { color: theme.primaryColor }]}>{t('Ok')}</Text>}
      />
    </View>
  );
}

/**
 * In content, flexGrow lets a short text fill the scroll area and sit centred, while a longer one
 * grows past it and scrolls.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 20, justifyContent: 'space-between', gap: 16 },
  content: { gap: 16, flexGrow: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  place: { fontFamily: fontFace('Inter', '700'), fontWeight: '700' },
});
