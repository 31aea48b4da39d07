/*
 * Draws one language as a pressable row with flag and name, and carries out the pick. A press
 * starts the locale switch, passes the locale to the settings controller and closes the dialog, in
 * that order. The row marked as selected is the one whose tag equals the current locale.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentLocale, setLocale } from '@/app/localization';
import { SettingController } from '@/core/controllers/setting_controller';
import { controllerRegistry } from '@/core/kit/controller';
import { LumivoLogger } from '@/core/logger/lumivo_logger';
import type { LumivoLanguageModel } from '@/global/languages/lumivo_language_model';
import { useLumivoTheme } from '@/global/themes';
import { useDialogClose } from '../dialog_host';
import { LanguageFlag } from './language_flag';

export type LanguageItemProps = {
  language: LumivoLanguageModel;
  hasDivider: boolean;
};

/** Picks a language: switches the texts, tells the settings controller, closes the dialog. */
export function pickLanguage(language: LumivoLanguageModel, close: () => void): void {
  // Not awaited: the settings are updated and the dialog closes while the switch may still be
  // running. A rejected switch is only logged and does not undo the other two steps.
  setLocale(language.locale.toLanguageTag()).catch((error: unknown) => LumivoLogger.log.e('setLocale', error));
  controllerRegistry.find(SettingController).updateLanguage(language.locale);
  close();
}

/** One row of the language dialog. */
export function LanguageItem({ language, hasDivider }: LanguageItemProps) {
  const theme = useLumivoTheme();
  const close = useDialogClose();
  // The flag is 2.3% of the window height, 18.4 points at 800; its width follows from the flag's
  // own proportions.
  const window = useWindowDimensions();
  // The full tag, in the same form that setLocale is given, so it can be compared with
  // currentLocale: "sr-Cyrl-RS" matches where a bare "sr" would not.
  const tag = language.locale.toLanguageTag();
  return (
    <Pressable
      onPress={() => pickLanguage(language, () => close())}
      accessibilityRole="button"
      accessibilityLabel={language.name.trim()}
      accessibilityState={{ selected: currentLocale() === tag }}
      testID={`language-item-${tag}`}
      style={({ pressed }) => [
        styles.row,
        hasDivider && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.hintColor },
        { opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <LanguageFlag languageCode={language.locale.languageCode} height={window.height * 0.023} />
      <View style={styles.gap} />
      <Text style={[theme.textTheme.titleMedium, styles.name]}>{language.name}</Text>
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one wraps instead of running out of the row. Its font size
 * replaces the theme's because it comes later in the style list.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  gap: { width: 12 },
  name: { fontSize: 16, flexShrink: 1 },
});
