import { StyleSheet, Text } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';

export type FailureBannerProps = { text: string; testID?: string };

/** A failed load told above what the screen still shows; screen readers announce it. */
export function FailureBanner({ text, testID }: FailureBannerProps) {
  const theme = useLumivoTheme();
  return (
    <Text
      style={[theme.textTheme.titleMedium, styles.banner, { color: theme.primaryColor, borderColor: theme.errorColor }]}
      role="alert"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: 16, marginTop: 12, padding: 10, borderWidth: 1, borderRadius: 10, textAlign: 'center' },
});
