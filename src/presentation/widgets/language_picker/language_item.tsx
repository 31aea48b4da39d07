import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentLocale, setLocale } from '@/foundation/localization/localization';
import { SettingController } from '@/application/controllers/setting_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import type { LumivoLanguageModel } from '@/foundation/languages/lumivo_language_model';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoSpinner } from '../lumivo_spinner';
import { LanguageFlag } from './language_flag';

export type LanguageItemProps = {
  language: LumivoLanguageModel;
  hasDivider: boolean;
  /** Its texts are on their way: a spinner in place of nothing. */
  busy?: boolean;
  /** Another pick is on its way. */
  disabled?: boolean;
  onPick: (language: LumivoLanguageModel) => void;
};

/**
 * Switches the texts once the language's file has arrived, then tells the settings controller.
 * Rejects, changing nothing, when the file cannot be had.
 */
export async function pickLanguage(language: LumivoLanguageModel): Promise<void> {
  await setLocale(language.locale.toLanguageTag());
  controllerRegistry.find(SettingController).updateLanguage(language.locale);
}

/** One row of the language dialog. */
export function LanguageItem({ language, hasDivider, busy = false, disabled = false, onPick }: LanguageItemProps) {
  const theme = useLumivoTheme();
  const window = useWindowDimensions();
  const tag = language.locale.toLanguageTag();
  return (
    <Pressable
      onPress={() => onPick(language)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={language.name.trim()}
      accessibilityState={{ selected: currentLocale() === tag, busy, disabled }}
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
      {busy ? <LumivoSpinner size={20} color={theme.primaryColor} testID={`language-item-${tag}-busy`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  gap: { width: 12 },
  name: { fontSize: 16, flexShrink: 1, flexGrow: 1 },
});
