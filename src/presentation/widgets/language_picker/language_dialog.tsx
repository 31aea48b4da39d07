/*
 * Draws the scrolling list of languages and carries a pick through. A pressed row hands its
 * language to the dialog, which marks it as pending, waits for pickLanguage and then either closes
 * or shows a failure text under the list. The pending tag drives the rows: it puts the spinner on
 * one of them and disables them all.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { LANGUAGES } from '@/foundation/languages/languages';
import type { LumivoLanguageModel } from '@/foundation/languages/lumivo_language_model';
import { useLumivoTheme } from '@/foundation/themes';
import { useDialogClose } from '../dialog_host';
import { TextButton } from '../text_button';
import { LanguageItem, pickLanguage } from './language_item';

/** The dialog's backdrop: black at 30%. */
export const LANGUAGE_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.3)';

/**
 * The list of interface languages; "Cancel" closes it without a change. A pick keeps the dialog
 * open, with progress on its row, until the language's texts are in place, so the screen behind
 * it never shows the old language after it closes; one that cannot be loaded says so and stays.
 */
export function LanguageDialog() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const close = useDialogClose();
  const window = useWindowDimensions();
  // The tag of the language being fetched; undefined means that no pick is running and the rows
  // take presses.
  const [pending, setPending] = useState<string>();
  const [failed, setFailed] = useState(false);
  const pick = (language: LumivoLanguageModel) => {
    // One pick at a time: a second one could finish in the other order and leave the wrong
    // language in place.
    if (pending !== undefined) return;
    setPending(language.locale.toLanguageTag());
    // Takes away the message of an earlier failed pick, so it does not stand beside the new
    // spinner.
    setFailed(false);
    pickLanguage(language).then(
      () => close(),
      (error: unknown) => {
        LumivoLogger.log.e('LanguageDialog', error);
        // Enables the rows again, so the same or another language can be tried without reopening
        // the dialog.
        setPending(undefined);
        setFailed(true);
      },
    );
  };
  // The margins are shares of the window: at 400 by 800 the panel keeps 40 from the sides and 120
  // from top and bottom, which leaves 320 by 560.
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
            busy={pending === language.locale.toLanguageTag()}
            disabled={pending !== undefined}
            onPick={pick}
          />
        ))}
      </ScrollView>
      {failed ? (
        <Text style={[theme.textTheme.bodyMedium, styles.failure, { color: theme.primaryColor }]} accessibilityRole="alert" testID="language-dialog-failure">
          {t('Oops, something went wrong, check internet connection')}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <TextButton text={t('Cancel')} onTap={() => close()} testID="language-dialog-cancel" />
      </View>
    </View>
  );
}

/**
 * The list takes the height that is left over, so the failure text and "Cancel" stay in view below
 * it however far it is scrolled.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', borderRadius: 12, overflow: 'hidden', paddingBottom: 8 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  failure: { paddingHorizontal: 16, paddingTop: 8, textAlign: 'center' },
  actions: { alignItems: 'center' },
});
