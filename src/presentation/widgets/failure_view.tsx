import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { TranslationKey } from '@/foundation/localization/localization';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoButton } from './lumivo_button';

export type FailureViewProps = {
  message: TranslationKey;
  onRetry: () => void;
  /** The button shows its spinner and takes no tap. */
  isRetrying?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What went wrong, announced as it appears, and "Try again". */
export function FailureView({ message, onRetry, isRetrying = false, style, testID = 'failure-view' }: FailureViewProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.backgroundColor }, style]} testID={testID}>
      <Text
        style={[theme.textTheme.titleMedium, styles.message, { color: theme.primaryColor }]}
        accessibilityRole="alert"
        testID={`${testID}-message`}
      >
        {t(message)}
      </Text>
      <LumivoButton text={t('Try again')} onTap={onRetry} isLoading={isRetrying} style={styles.button} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  message: { textAlign: 'center' },
  // As wide as the column up to a phone's width, so it does not stretch across a desktop window.
  button: { alignSelf: 'center', width: '100%', maxWidth: 360 },
});
