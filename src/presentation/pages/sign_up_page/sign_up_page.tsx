/*
 * Draws the sign-up form and ties it to the AuthController, which holds the texts, the validity
 * flags, the terms tick and the loading state. A text edit goes through a check helper that writes
 * flags on the controller, then redraw renders again so that canRegister is read afresh. The
 * Register button starts with checkActiveAccountStatus, while the keyboard's done key on the last
 * field calls register directly.
 */
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { PasswordGenerator } from '@/foundation/password_generator/password_generator';
import { FocusNode } from '@/foundation/utils/focus_node';
import { AppBarType, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { LogInLine } from './log_in_line';
import { applyPasswordRule, fillGeneratedPassword } from './password_rule';
import { PasswordRuleText } from './password_rule_text';
import { PasswordSuffix } from './password_suffix';
import { emailWarning } from '@/presentation/pages/sign_in_page/sign_in_checks';
import { canRegister, checkSignUpEmail } from './sign_up_checks';
import { TermsLine } from './terms_line';
import { showTextAndConditionsDialog } from './text_and_conditions_dialog';

const EMAIL_HINT = 'name@example.com';
const PASSWORD_HINT = '*********';

/** E-mail, a new password twice and the terms: the first step of a new account. */
export function SignUpPage() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const auth = useController(AuthController);
  // The lazy initialiser builds each node once, so the fields and the handlers below keep using
  // the same one across renders.
  const [passwordFocus] = useState(() => new FocusNode());
  const [confirmFocus] = useState(() => new FocusNode());
  // The count itself is never read; a changed number is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The nodes never change, so this cleanup waits for the screen to close and then passes null to
  // both.
  useEffect(
    () => () => {
      passwordFocus.attach(null);
      confirmFocus.attach(null);
    },
    [passwordFocus, confirmFocus],
  );

  const onEmailChanged = () => {
    checkSignUpEmail(auth);
    redraw();
  };

  // Serves both password fields, so whichever is edited last settles the flag: with abc123!x in
  // the first and abc123! in the second it stays false, and the final x makes the texts equal and
  // the flag true.
  const onPasswordChanged = (text: string) => {
    applyPasswordRule(auth, text, 'registerFailed');
    redraw();
  };

  // No check runs here: fillGeneratedPassword marks the password valid itself. The e-mail and the
  // terms still decide whether Register is enabled.
  const generate = () => {
    fillGeneratedPassword(auth, new PasswordGenerator().generateLumivoPassword(), 'registerFailed');
    passwordFocus.unfocus();
    Keyboard.dismiss();
    redraw();
  };

  const openDocuments = () => {
    // The index lives on the controller and may still point at the privacy tab from an earlier
    // visit, so it is reset before the dialog opens.
    auth.updateTabIndex(0);
    void showTextAndConditionsDialog(t('Terms of use'));
  };

  const submit = () => {
    Keyboard.dismiss();
    void auth.checkActiveAccountStatus();
  };

  // The keyboard's "done" registers at once, with whatever country and birth date are held.
  const onConfirmDone = () => {
    confirmFocus.unfocus();
    // The keyboard key is not held back by the button's disabled state, so the same condition is
    // tested here, and isLoading stops a second request while one is running.
    if (canRegister(auth) && !auth.isLoading) void auth.register();
  };

  // registerFailed marks all three fields at once, and an edit in any of them clears it. isObscure
  // is shared too, so either eye uncovers both passwords.
  return (
    <LumivoLayout appBarType={AppBarType.logo} testID="sign-up-page">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View style={styles.top} />
        <InputWidget
          label={t('Email')}
          controller={auth.emailController}
          hintText={EMAIL_HINT}
          keyboardType="emailAddress"
          textInputAction="next"
          onEditingComplete={() => passwordFocus.requestFocus()}
          autofillHints={['email']}
          hasError={auth.registerFailed}
          onChanged={onEmailChanged}
          warningFor={emailWarning}
          testID="sign-up-email"
        />
        <View style={styles.fieldGap} />
        <InputWidget
          label={t('Password')}
          controller={auth.passwordController}
          hintText={PASSWORD_HINT}
          keyboardType="visiblePassword"
          obscureText={auth.isObscure}
          focusNode={passwordFocus}
          textInputAction="next"
          onEditingComplete={() => confirmFocus.requestFocus()}
          autofillHints={['newPassword']}
          hasError={auth.registerFailed}
          onChanged={onPasswordChanged}
          suffix={<PasswordSuffix isObscure={auth.isObscure} onToggleObscure={() => auth.toggleObscure()} onGenerate={generate} />}
          testID="sign-up-password"
        />
        <View style={styles.fieldGap} />
        <InputWidget
          label={t('Confirm password')}
          controller={auth.confirmPasswordController}
          hintText={PASSWORD_HINT}
          keyboardType="visiblePassword"
          obscureText={auth.isObscure}
          focusNode={confirmFocus}
          textInputAction="done"
          onEditingComplete={onConfirmDone}
          autofillHints={['password']}
          hasError={auth.registerFailed}
          onChanged={onPasswordChanged}
          suffix={<PasswordSuffix isObscure={auth.isObscure} onToggleObscure={() => auth.toggleObscure()} />}
          testID="sign-up-confirm"
        />
        <PasswordRuleText />
        <TermsLine accepted={auth.termsAccepted} onToggle={() => auth.toggleCheckBox(!auth.termsAccepted)} onOpenDocuments={openDocuments} />
        <View style={{ height: height * 0.075 }} />
        <LumivoButton
          text={t('Register')}
          onTap={submit}
          isLoading={auth.isLoading}
          isDisabled={!canRegister(auth)}
          testID="sign-up-submit"
        />
        <View style={styles.linkGap} />
        <LogInLine />
        <View style={styles.bottom} />
      </ScrollView>
    </LumivoLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  top: { height: 16 },
  fieldGap: { height: 16 },
  linkGap: { height: 18 },
  bottom: { height: 24 },
});
