/*
 * Draws one centred line that invites the viewer to register and, on a tap, navigates to the
 * sign-up page. It keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useLumivoTheme } from '@/foundation/themes';

/** "Don`t have an account? Register": the whole line opens the sign-up screen. */
export function RegisterLine() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // The backtick is part of the translation key, so replacing it with an apostrophe would look up
  // a different key.
  const question = t('Don`t have an account?');
  const register = t('Register');
  return (
    <Pressable
      onPress={() => navigation.to(Routes.signUpPage)}
      accessibilityRole="link"
      accessibilityLabel={`${question} ${register}`}
      style={styles.line}
      testID="sign-in-register"
    >
      <Text style={[theme.textTheme.titleSmall, styles.text, { color: theme.unselectedWidgetColor }]}>
        {question}{' '}
        <Text style={[theme.textTheme.displaySmall, { color: theme.primaryColor }]}>{register}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Centring the line also narrows the tap area to its content, and the padding adds 8 above and
 * below it.
 */
const styles = StyleSheet.create({
  line: { alignSelf: 'center', paddingVertical: 8 },
  text: { textAlign: 'center' },
});
