/*
 * Shows the password rule in small print and, below it, a link that opens the password reset. It
 * takes no props and keeps no state, so the rule looks the same whatever has been typed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useLumivoTheme } from '@/foundation/themes';

/**
 * Doubles as the translation key: t looks the sentence up as it stands, so a change of wording
 * here has to be matched in the translations.
 */
const RULE =
  'The password must consist of: at least 8 characters, a lowercase character, an uppercase character, a number and a special character (!,@,#,$,% etc.)';

/** The password rule under the field and the way into the password reset. */
export function PasswordRuleAndResetLink() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <View style={styles.box}>
      <Text style={[theme.textTheme.bodySmall, styles.rule, { color: theme.unselectedWidgetColor }]} numberOfLines={5}>
        {t(RULE)}
      </Text>
      <View style={styles.gap} />
      <Pressable
        onPress={() => navigation.to(Routes.resetPasswordPage)}
        accessibilityRole="link"
        accessibilityLabel={t('Forgot password?')}
        style={styles.link}
        testID="sign-in-forgot"
      >
        <Text style={[theme.textTheme.displaySmall, { color: theme.primaryColor }]}>{t('Forgot password?')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In link, alignSelf keeps the tap area as wide as its text; stretched, the blank space beside it
 * would react too.
 */
const styles = StyleSheet.create({
  box: { paddingLeft: 16, paddingTop: 16, paddingRight: 64 },
  rule: { fontSize: 10, lineHeight: 14 },
  gap: { height: 12 },
  link: { alignSelf: 'flex-start' },
});
