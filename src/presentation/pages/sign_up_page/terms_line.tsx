import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { LumivoCheckbox } from '@/presentation/widgets/lumivo_checkbox';

export type TermsLineProps = {
  accepted: boolean;
  onToggle: () => void;
  /** Either document name opens the documents on the terms of use. */
  onOpenDocuments: () => void;
};

// One sentence with its two document names marked, so that each language inflects them in place.
const AGREEMENT = 'terms_agreement';

/** The terms box and "I have read and agree to the Terms of Use and the Privacy policy". */
export function TermsLine({ accepted, onToggle, onOpenDocuments }: TermsLineProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const link = (testID: string) => (
    <Text onPress={onOpenDocuments} accessibilityRole="link" style={{ color: theme.colorScheme.primary }} testID={testID} />
  );
  const sentence = t(AGREEMENT).replace(/<\/?\w+>/g, '');
  return (
    <View style={styles.row}>
      <LumivoCheckbox value={accepted} onTap={onToggle} accessibilityLabel={sentence} testID="sign-up-terms-box" />
      <View style={styles.gap} />
      <Text style={[theme.textTheme.titleMedium, styles.sentence]}>
        <Trans i18nKey={AGREEMENT} components={{ terms: link('sign-up-terms-link'), privacy: link('sign-up-privacy-link') }} />
      </Text>
    </View>
  );
}

/**
 * The line height is 1.6 times the font size: 12 * 1.6 = 19.2.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  gap: { width: 12 },
  sentence: { flex: 1, fontSize: 12, lineHeight: 12 * 1.6 },
});
