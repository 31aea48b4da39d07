/*
 * Takes the mailed code, confirms it to register the account, and lets the user ask for a new
 * code. The code text, the loading flag and the refusal flags live in AuthController and the
 * remaining validity in the countdown; canConfirm combines them on each render. Typing goes
 * through onCodeChanged, which clears earlier refusals and forces that render. A resend is
 * possible only after the countdown has run out, and it starts the countdown again.
 */
import { useReducer } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { useController, useObservable } from '@/foundation/kit/controller_hooks';
import { tell } from '@/application/services/service_feedback';
import { useLumivoTheme } from '@/foundation/themes';
import { AppBarType, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { TextButton } from '@/presentation/widgets/text_button';
import { CODE_LENGTH, CodeCells } from './code_cells';
import { CountdownLine } from './countdown_line';
import { WAIT_FOR_EXPIRY } from './countdown_text';
import { clearCodeRefusals } from './sign_up_checks';
import { useCodeCountdown } from './use_code_countdown';

/** The e-mailed code that confirms a new account, valid for a little under ten minutes. */
export function VerificationRegisterPage() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const { height } = useWindowDimensions();
  const auth = useController(AuthController);
  const countdown = useCodeCountdown({ startNow: true });
  const isCodeValid = useObservable(countdown.isCodeValid);
  // The counter's value is not read; raising it only forces a render, because the typed text is
  // read from the controller and is not React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onCodeChanged = () => {
    // Comes before the redraw, so that the render sees the controller as it stands once the
    // refusals are cleared.
    clearCodeRefusals(auth);
    redraw();
  };

  // With all cells filled but the countdown run out, isCodeValid is false and Confirm stays
  // disabled.
  const canConfirm = auth.codeController.text.length === CODE_LENGTH && isCodeValid && !auth.resetFailed && !auth.registerFailed;

  const confirm = () => {
    // A tap while a request is running is ignored, so one code is not submitted twice.
    if (!auth.isLoading) void auth.registerNewAccount();
  };

  const resend = () => {
    // While the mailed code still holds, no new one is requested: the user is told to wait and
    // both the cells and the countdown stay as they are.
    if (isCodeValid) {
      tell(WAIT_FOR_EXPIRY);
      return;
    }
    void auth.emailCodeResend();
    // What was typed belongs to the expired code, so it goes before the new countdown begins.
    auth.codeController.clear();
    countdown.start();
  };

  return (
    <LumivoLayout appBarType={AppBarType.logo} resizeForKeyboard={false} testID="verification-page">
      <View style={styles.column}>
        <View style={{ height: height * 0.1 }} />
        <Text style={[theme.textTheme.titleMedium, styles.centred]}>
          <Trans
            i18nKey="verification_code_sent_to"
            values={{ email: auth.emailController.text.trim() }}
            components={{ email: <Text testID="verification-email" /> }}
          />
        </Text>
        <View style={styles.gap} />
        <View style={styles.cells}>
          <CodeCells controller={auth.codeController} onChanged={onCodeChanged} hasError={auth.registerFailed} testID="verification-code" />
        </View>
        <CountdownLine countdown={countdown} expiredText={t('Code is no longer valid')} testID="verification-countdown" />
        <View style={styles.flex2} />
        <LumivoButton
          text={t('Confirm')}
          onTap={confirm}
          isLoading={auth.isLoading}
          isDisabled={!canConfirm}
          testID="verification-confirm"
        />
        <View style={{ height: height * 0.025 }} />
        <View style={styles.resend}>
          <TextButton text={t('Resend')} onTap={resend} testID="verification-resend" />
        </View>
        <View style={styles.flex1} />
      </View>
    </LumivoLayout>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  gap: { height: 32 },
  cells: { paddingHorizontal: 32, alignItems: 'center' },
  flex2: { flex: 2 },
  flex1: { flex: 1 },
  resend: { alignItems: 'center' },
});
