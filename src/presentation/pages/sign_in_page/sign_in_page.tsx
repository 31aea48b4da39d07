/*
 * Renders the sign-in form over the e-mail and password text controllers held by AuthController.
 * An edit, typed here or set by other code, runs checkSignInFields on that controller and then
 * redraws, so canSubmitSignIn is asked again whether the button is enabled. Signing in starts from
 * the button or from "done" on the password field, and both paths end in auth.signIn. Its progress
 * and failure come back through isLoading and signInFailed.
 */
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { useLumivoTheme } from '@/foundation/themes';
import { AppBarType, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { FocusNode } from '@/foundation/utils/focus_node';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { PasswordEyeButton } from './password_eye_button';
import { PasswordRuleAndResetLink } from './password_rule_and_reset_link';
import { RegisterLine } from './register_line';
import { canSubmitSignIn, checkSignInFields, emailWarning } from './sign_in_checks';

const EMAIL_HINT = 'name@example.com';
const PASSWORD_HINT = '*********';

/** E-mail and password, checked as they are typed, and the way into the feed. */
export function SignInPage() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const { height } = useWindowDimensions();
  const auth = useController(AuthController);
  // The initializer function runs on mounting only, so redraws share one node. A new node per
  // render would also tear down and set up the effect below each time, since the node is one of
  // its dependencies.
  const [passwordFocus] = useState(() => new FocusNode());
  // The count itself is never read; raising it forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The check comes first, so the render that follows reads auth as the check left it.
  const onFieldChanged = () => {
    checkSignInFields(auth);
    redraw();
  };

  // Texts set from elsewhere (the credential store, the reset flow) are checked as well.
  useEffect(() => {
    const check = () => {
      checkSignInFields(auth);
      redraw();
    };
    // The returned functions are kept for the cleanup; otherwise a later text change would still
    // call back into a page that has closed.
    const offEmail = auth.emailController.subscribe(check);
    const offPassword = auth.passwordController.subscribe(check);
    return () => {
      offEmail();
      offPassword();
      passwordFocus.attach(null);
    };
  }, [auth, passwordFocus]);

  // Holds no condition of its own: the button is handed them as isDisabled and isLoading.
  const submit = () => {
    Keyboard.dismiss();
    void auth.signIn();
  };

  // "Done" on the keyboard does not pass through the button, so this path asks for the same two
  // conditions itself. If either fails, the keyboard still closes and nothing is sent.
  const onPasswordDone = () => {
    passwordFocus.unfocus();
    Keyboard.dismiss();
    if (!auth.isLoading && canSubmitSignIn(auth)) void auth.signIn();
  };

  return (
    <LumivoLayout appBarType={AppBarType.logo} testID="sign-in-page">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View style={{ height: height * 0.04 }} />
        <Text style={[theme.textTheme.displayLarge, styles.title]} accessibilityRole="header">
          {t('Sign in to account')}
        </Text>
        <View style={{ height: height * 0.08 }} />
        <InputWidget
          label={t('Email')}
          controller={auth.emailController}
          hintText={EMAIL_HINT}
          keyboardType="emailAddress"
          textInputAction="next"
          onEditingComplete={() => passwordFocus.requestFocus()}
          autofillHints={['email']}
          hasError={auth.signInFailed}
          onChanged={onFieldChanged}
          onTap={() => void auth.getStoredCredentials('required')}
          warningFor={emailWarning}
          testID="sign-in-email"
        />
        <View style={styles.fieldGap} />
        <InputWidget
          label={t('Password')}
          controller={auth.passwordController}
          hintText={PASSWORD_HINT}
          keyboardType="visiblePassword"
          obscureText={auth.isObscure}
          autofillHints={['password']}
          focusNode={passwordFocus}
          textInputAction="done"
          onEditingComplete={onPasswordDone}
          hasError={auth.signInFailed}
          onChanged={onFieldChanged}
          onTap={() => void auth.getStoredCredentials('optional')}
          suffix={<PasswordEyeButton isObscure={auth.isObscure} onTap={() => auth.toggleObscure()} />}
          testID="sign-in-password"
        />
        <PasswordRuleAndResetLink />
        <View style={{ height: height * 0.075 }} />
        <LumivoButton
          text={t('Sign In')}
          onTap={submit}
          isLoading={auth.isLoading}
          isDisabled={!canSubmitSignIn(auth)}
          testID="sign-in-submit"
        />
        <View style={{ height: height * 0.025 }} />
        <RegisterLine />
      </ScrollView>
    </LumivoLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  title: { fontSize: 24, textAlign: 'center' },
  fieldGap: { height: 26 },
});
