/*
 * Offers the language choice as one settings row: a translated label beside the shared language
 * picker. It keeps no state and passes no handler, so the picker itself deals with the selection.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { LanguagePicker } from '@/presentation/widgets/language_picker/language_picker';
import { SettingsSection } from './settings_section';

export function LanguageSettings() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <SettingsSection title={t('Language')}>
      <View style={styles.row}>
        <Text style={[theme.textTheme.titleMedium, styles.title, { color: theme.primaryColor }]}>{t('Change language')}</Text>
        <LanguagePicker isFull testID="settings-language-picker" />
      </View>
    </SettingsSection>
  );
}

/**
 * The title takes the free width, which pushes the picker to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  title: { flex: 1 },
});
