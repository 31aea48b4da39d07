/*
 * Draws one centred, pressable sentence that leads from sign-up to the sign-in route through
 * navigation.off. It takes no props and holds no state; its words come from t and its colours from
 * the theme.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useLumivoTheme } from '@/foundation/themes';

/** "Already have an account? Log in": the sign-in screen takes this one's place. */
export function LogInLine() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // Held apart because both parts are used twice: as the visible text and joined into one label
  // for screen readers.
  const question = t('Already have an account?');
  const logIn = t('Log in');
  return (
    <Pressable
      onPress={() => navigation.off(Routes.signInPage)}
      accessibilityRole="link"
      accessibilityLabel={`${question} ${logIn}`}
      style={styles.line}
      testID="sign-up-log-in"
    >
      <Text style={[theme.textTheme.titleSmall, styles.text, { color: theme.unselectedWidgetColor }]}>
        {question} <Text style={[theme.textTheme.displaySmall, { color: theme.primaryColor }]}>{logIn}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'center', paddingVertical: 8 },
  text: { textAlign: 'center' },
});
