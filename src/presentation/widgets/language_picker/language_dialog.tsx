/*
 * Draws the language list as a panel with "Cancel" fixed below it. A row handles its own pick and
 * closes the dialog itself, so the panel deals only with cancelling. Both use the close function
 * of the dialog host, which is why this component belongs inside a dialog shown through it.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LANGUAGES } from '@/global/languages/languages';
import { useLumivoTheme } from '@/global/themes';
import { useDialogClose } from '../dialog_host';
import { TextButton } from '../text_button';
import { LanguageItem } from './language_item';

/** The dialog's backdrop: black at 30%. */
export const LANGUAGE_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.3)';

/** The list of interface languages; "Cancel" closes it without a change. */
export function LanguageDialog() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const close = useDialogClose();
  // The insets take 10% of the width on each side and 15% of the height above and below: a 400 ×
  // 800 window leaves a panel of 320 × 560. The hook recalculates them when the window changes.
  const window = useWindowDimensions();
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={t('Language')}
      testID="language-dialog"
      style={[
        styles.panel,
        {
          left: window.width * 0.1,
          right: window.width * 0.1,
          top: window.height * 0.15,
          bottom: window.height * 0.15,
          backgroundColor: theme.primaryColorLight,
        },
      ]}
    >
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {LANGUAGES.map((language, index) => (
          <LanguageItem
            key={language.locale.toLanguageTag()}
            language={language}
            hasDivider={index !== LANGUAGES.length - 1}
          />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <TextButton text={t('Cancel')} onTap={() => close()} testID="language-dialog-cancel" />
      </View>
    </View>
  );
}

/**
 * The list takes the height left over by the "Cancel" row, so a long list scrolls while the button
 * stays in view. Hidden overflow cuts the rows off at the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', borderRadius: 12, overflow: 'hidden', paddingBottom: 8 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  actions: { alignItems: 'center' },
});
