import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useObservable } from '@/foundation/kit/controller_hooks';
import { useLumivoTheme } from '@/foundation/themes';
import type { CodeCountdown } from './code_countdown';
import { remainingTimeText } from './countdown_text';

export type CountdownLineProps = {
  countdown: CodeCountdown;
  /** Shown once no time is left, already in its final form. */
  expiredText: string;
  testID?: string;
};

/** "The code is valid: 09:59"; only this line redraws each second. */
export function CountdownLine({ countdown, expiredText, testID }: CountdownLineProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const secondsLeft = useObservable(countdown.secondsLeft);
  const expired = secondsLeft <= 0;
  return (
    <Text
      style={[theme.textTheme.titleMedium, styles.text, expired ? { color: theme.colorScheme.error } : null]}
      // Announced when it changes to expired, not every second.
      aria-live={expired ? 'polite' : 'off'}
      testID={testID}
    >
      {expired ? expiredText : t('The code is valid: {{time}}', { time: remainingTimeText(secondsLeft) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, textAlign: 'center', marginTop: 12 },
});
