import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { LumivoCheckbox } from '@/presentation/widgets/lumivo_checkbox';

export type TermsLineProps = {
  accepted: boolean;
  onToggle: () => void;
  /** Either document name opens the documents on the terms of use. */
  onOpenDocuments: () => void;
};

/** The terms box and "I have read and agree to Terms of Use and Privacy policy". */
export function TermsLine({ accepted, onToggle, onOpenDocuments }: TermsLineProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const link = (label: string, testID: string) => (
    <Text
      onPress={onOpenDocuments}
      accessibilityRole="link"
      style={{ color: theme.colorScheme.primary }}
      testID={testID}
    >
      {label}
    </Text>
  );
  const sentence = `${t('I have read and agree to')} ${t('Terms of Use')} ${t('and')} ${t('Privacy policy')}`;
  return (
    <View style={styles.row}>
      <LumivoCheckbox value={accepted} onTap={onToggle} accessibilityLabel={sentence} testID="sign-up-terms-box" />
      <View style={styles.gap} />
      <Text style={[theme.textTheme.titleMedium, styles.sentence]}>
        {t('I have read and agree to')} {link(t('Terms of Use'), 'sign-up-terms-link')} {t('and')}{' '}
        {link(t('Privacy policy'), 'sign-up-privacy-link')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap: { width: 12 },
  sentence: { flex: 1, fontSize: 12, lineHeight: 12 * 1.6 },
});
