/*
 * Shows the password requirements as small, muted, translated text, cut off after five lines; it
 * checks nothing itself.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';

/**
 * This sentence is itself the key handed to t, so rewording it here means changing the translation
 * entries too.
 */
const RULE =
  'The password must consist of: at least 8 characters, a lowercase character, an uppercase character, a number and a special character (!,@,#,$,% etc.)';

/** The rule under the new-password fields. */
export function PasswordRuleText() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <Text style={[theme.textTheme.bodySmall, styles.rule, { color: theme.unselectedWidgetColor }]} numberOfLines={5}>
      {t(RULE)}
    </Text>
  );
}

const styles = StyleSheet.create({
  rule: { fontSize: 10, lineHeight: 14, marginLeft: 16, marginTop: 16, marginRight: 64, marginBottom: 20 },
});
