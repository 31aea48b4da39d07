import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';

/** A header over its rows, with a divider under them when asked. */
export function SettingsSection({ title, divider = false, children }: { title: string; divider?: boolean; children: ReactNode }) {
  const theme = useLumivoTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.textTheme.displayMedium, styles.header]} role="heading" aria-level={2}>
        {title}
      </Text>
      {children}
      {divider ? <View style={[styles.divider, { backgroundColor: theme.hintColor }]} /> : null}
    </View>
  );
}

/** A short explanation under a row, or a warning in the error colour. */
export function SettingsNote({ text, error = false, testID }: { text: string; error?: boolean; testID?: string }) {
  const theme = useLumivoTheme();
  // The dark theme's error red is too dim on black for small text; its red accent is not.
  const errorColor = theme.brightness === 'dark' ? theme.colorScheme.error : theme.errorColor;
  return (
    <Text style={[theme.textTheme.titleMedium, styles.note, { color: error ? errorColor : theme.primaryColor }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  header: { marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginTop: 16 },
  note: { marginTop: 4 },
});
