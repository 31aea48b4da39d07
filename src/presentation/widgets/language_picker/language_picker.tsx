/*
 * Draws the current language as a button, in a compact or a full form, and opens the language
 * dialog on a press. Both forms read the language from the localisation kit and not from the
 * settings, so the flag and name match the texts on screen. They share one button and one open
 * function; the outer component owns the dialog call and redraws when its promise settles.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { languageByCode } from '@/foundation/languages/languages';
import { LumivoLocale } from '@/foundation/languages/lumivo_locale';
import { fontFace, useLumivoTheme } from '@/foundation/themes';
import { showDialog } from '../dialog_host';
import { Icon } from '../icon';
import { LANGUAGE_DIALOG_BARRIER, LanguageDialog } from './language_dialog';
import { LanguageFlag } from './language_flag';
import { useColumnWidth } from '@/presentation/lumivo_layout/column_width';

/**
 * Both forms put the testID on the button itself, so a caller finds either one by the same id.
 */
export type LanguagePickerProps = {
  /** Flag and language name (settings); otherwise flag and arrow. */
  isFull?: boolean;
  testID?: string;
};

/** The flag button that opens the language dialog. */
export function LanguagePicker({ isFull = false, testID = 'language-picker' }: LanguagePickerProps) {
  // Redrawn when the dialog closes, by a pick or by "Cancel".
  const [, setRound] = useState(0);
  // Counting up gives a new state value each time, which forces the redraw even when "Cancel" left
  // the language as it was. A rejected dialog promise is logged, so it does not go unhandled.
  const open = () => {
    showDialog(() => <LanguageDialog />, { barrierColor: LANGUAGE_DIALOG_BARRIER })
      .then(() => setRound((r) => r + 1))
      .catch((error: unknown) => LumivoLogger.log.e('LanguageDialog', error));
  };
  return isFull ? (
    <FullLanguagePicker open={open} testID={testID} />
  ) : (
    <CompactLanguagePicker open={open} testID={testID} />
  );
}

type PickerProps = { open: () => void; testID: string };

function CompactLanguagePicker({ open, testID }: PickerProps) {
  const { t, languageCode } = useCurrentLanguage();
  // The compact form shows no name, so this one is only for the accessibility label; a code
  // missing from the list leaves the value empty.
  const name = languageByCode(languageCode)?.name.trim() ?? '';
  return (
    <PickerButton label={t('{{label}}: {{value}}', { label: t('Language'), value: name })} open={open} testID={testID}>
      <CompactLanguagePickerFace languageCode={languageCode} />
    </PickerButton>
  );
}

/** What the compact picker shows: the flag and the arrow. Also drawn, invisible, to balance a row. */
export function CompactLanguagePickerFace({ languageCode }: { languageCode?: string }) {
  // Read even when a code is passed in, since a hook must run on every render; the passed code
  // then wins.
  const current = useCurrentLanguage().languageCode;
  const columnWidth = useColumnWidth();
  // Only the width is given, so the height follows the flag: a column of 400 makes it 26 wide, and
  // a language without a picture gets the 4:3 box, 19.5 high.
  return (
    <View style={styles.row}>
      <LanguageFlag languageCode={languageCode ?? current} width={columnWidth * 0.065} />
      <View style={styles.compactGap} />
      <Icon name="arrow_line" size={20} />
    </View>
  );
}

function FullLanguagePicker({ open, testID }: PickerProps) {
  const { t, languageCode } = useCurrentLanguage();
  const theme = useLumivoTheme();
  const window = useWindowDimensions();
  // The language the texts are in, whatever code the settings last stored.
  const name = languageByCode(languageCode)?.name ?? t('System language');
  // The name is drawn as the list holds it but trimmed for the label, so "Deutsch " on screen is
  // announced as "Sprache: Deutsch". Here the height is fixed instead, 16 in a window 800 high,
  // and the width follows.
  return (
    <PickerButton label={t('{{label}}: {{value}}', { label: t('Language'), value: name.trim() })} open={open} testID={testID}>
      <View style={styles.row}>
        <LanguageFlag languageCode={languageCode} height={window.height * 0.02} />
        <View style={styles.fullGap} />
        <Text style={[theme.textTheme.titleSmall, styles.fullName]}>{name}</Text>
      </View>
    </PickerButton>
  );
}

/**
 * The label stands for the whole content, so a screen reader gets the language and its value, not
 * the separate flag, arrow or text.
 */
function PickerButton({ label, open, testID, children }: PickerProps & { label: string; children: ReactNode }) {
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

// The localisation kit's language; the view redraws when it changes.
function useCurrentLanguage() {
  const { t, i18n } = useTranslation();
  // Lists and flags go by the bare code, so a tag such as sr-Cyrl-RS is cut to sr. An empty
  // language counts as English too, which is why this is || and not ??.
  return { t, languageCode: LumivoLocale.parse(i18n.language || 'en').languageCode };
}

/**
 * The flag is far lower than 40, so the minimum height keeps the button easy to hit.
 */
const styles = StyleSheet.create({
  button: { justifyContent: 'center', minHeight: 40 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  compactGap: { width: 4 },
  fullGap: { width: 8 },
  fullName: { fontFamily: fontFace('Inter', '500'), fontWeight: '500' },
});
