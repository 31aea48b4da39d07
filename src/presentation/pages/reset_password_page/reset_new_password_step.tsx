/*
 * Asks for the new password twice and hands the confirmed choice to onAccept. Typing in a field
 * and generating a password both pass through the shared password rule helpers, then call onEdited
 * so that the parent redraws. The Accept button follows isNewPasswordValid on the auth controller,
 * so this step does not compare the two texts itself.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AuthController } from '@/application/controllers/auth_controller';
import { PasswordGenerator } from '@/foundation/password_generator/password_generator';
import { applyPasswordRule, fillGeneratedPassword } from '@/presentation/pages/sign_up_page/password_rule';
import { PasswordRuleText } from '@/presentation/pages/sign_up_page/password_rule_text';
import { PasswordSuffix } from '@/presentation/pages/sign_up_page/password_suffix';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';

const PASSWORD_HINT = '*********';

export type ResetNewPasswordStepProps = {
  auth: AuthController;
  onEdited: () => void;
  onAccept: () => void;
};

/** The new password twice; it travels together with the code. */
export function ResetNewPasswordStep({ auth, onEdited, onAccept }: ResetNewPasswordStepProps) {
  const { t } = useTranslation();

  // Serves both fields, so `text` is the content of whichever one was edited. The key
  // 'resetFailed' names the flag that also marks both fields as wrong.
  const onChanged = (text: string) => {
    applyPasswordRule(auth, text, 'resetFailed');
    onEdited();
  };

  // Programmatic filling is followed by its own onEdited call, just as typing is, so the parent
  // redraws with the new state.
  const generate = () => {
    fillGeneratedPassword(auth, new PasswordGenerator().generateLumivoPassword(), 'resetFailed');
    onEdited();
  };

  // A plain function called during render, not a component: a component type created here would be
  // new on each render, and React would remount the inputs and drop their focus. Both fields share
  // isObscure, so either eye toggle shows or hides both; withGenerator puts the generator on the
  // first field alone.
  const field = (label: string, controller: AuthController['passwordController'], testID: string, withGenerator: boolean) => (
    <InputWidget
      label={label}
      controller={controller}
      hintText={PASSWORD_HINT}
      keyboardType="visiblePassword"
      obscureText={auth.isObscure}
      autofillHints={['password']}
      hasError={auth.resetFailed}
      onChanged={onChanged}
      onTap={() => void auth.getStoredCredentials('optional')}
      suffix={
        <PasswordSuffix isObscure={auth.isObscure} onToggleObscure={() => auth.toggleObscure()} onGenerate={withGenerator ? generate : undefined} />
      }
      testID={testID}
    />
  );

  return (
    <View style={styles.step}>
      {field(t('Password'), auth.passwordController, 'reset-password', true)}
      <View style={styles.gap} />
      {field(t('Confirm password'), auth.confirmPasswordController, 'reset-confirm', false)}
      <PasswordRuleText />
      <View style={[styles.part, styles.bottom]}>
        <LumivoButton
          text={t('Accept')}
          onTap={onAccept}
          isLoading={auth.isLoading}
          isDisabled={!auth.isNewPasswordValid}
          testID="reset-accept"
        />
      </View>
      <View style={styles.part} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  gap: { height: 24 },
  part: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
});
