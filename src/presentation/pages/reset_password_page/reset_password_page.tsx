/*
 * Runs the forgotten-password flow as three pager steps and owns the state they share. The auth
 * controller makes the requests and holds the texts, the countdown tells whether the last code is
 * still usable, and currentPage selects the step. A sent code starts the countdown, empties the
 * cells and moves to the code step; Next leads to the password step, where accepting sends the new
 * password. Handlers that wait for a request check that the screen is still open before they touch
 * the countdown.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Easing, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { useController, useObservable } from '@/foundation/kit/controller_hooks';
import { tell } from '@/application/services/service_feedback';
import { AppBarType, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { CODE_LENGTH } from '@/presentation/pages/sign_up_page/code_cells';
import { useCodeCountdown } from '@/presentation/pages/sign_up_page/use_code_countdown';
import { WAIT_FOR_EXPIRY } from '@/presentation/pages/sign_up_page/countdown_text';
import { LumivoPager } from '@/presentation/widgets/lumivo_pager';
import { ResetCodeStep } from './reset_code_step';
import { ResetEmailStep } from './reset_email_step';
import { ResetNewPasswordStep } from './reset_new_password_step';
import { ResetTitle } from './reset_title';

/**
 * The three step numbers are indexes into the `pages` array below, so its order must match them.
 */
const EMAIL_STEP = 0;
const CODE_STEP = 1;
const PASSWORD_STEP = 2;
const STEP_MS = 500;
const STEP_EASING = Easing.in(Easing.exp);

/** Forgotten password: the e-mail, the e-mailed code and the new password, in one screen. */
export function ResetPasswordPage() {
  const { height } = useWindowDimensions();
  const auth = useController(AuthController);
  // No code exists when the screen opens; the countdown waits for codeArrived to start it.
  const countdown = useCodeCountdown({ startNow: false });
  // Subscribes so that the page redraws at expiry. The handlers read countdown.isCodeValid.value
  // instead, which is current at the tap rather than at the last render.
  const isCodeValid = useObservable(countdown.isCodeValid);
  const [currentPage, setCurrentPage] = useState(EMAIL_STEP);
  const [isCodeComplete, setCodeComplete] = useState(false);
  // Edits change fields on the controller in place, so the steps call this counter to force a
  // render that reads them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A request that answers after the screen closed must not start a countdown nobody stops.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup turns it off: if React runs the effect a second time, the
    // ref would otherwise stay false and sent codes would be ignored.
    open.current = true;
    return () => {
      open.current = false;
      auth.resetCodeController.clear();
    };
  }, [auth]);

  const codeArrived = useCallback(() => {
    countdown.start();
    auth.resetCodeController.clear();
    // Reset together with the text, so a complete old code cannot leave Next enabled over empty
    // cells.
    setCodeComplete(false);
  }, [auth, countdown]);

  const sendCode = async () => {
    Keyboard.dismiss();
    if (auth.isLoading) return;
    await auth.sendCodeForResetPassword();
    // The screen may have closed during the wait, or the request may have ended with no code sent;
    // in both cases the page stays where it is.
    if (!open.current || !auth.codeSent.value) return;
    codeArrived();
    setCurrentPage(CODE_STEP);
  };

  // The word "Resend": only once the last code ran out.
  const resend = () => {
    if (countdown.isCodeValid.value) {
      tell(WAIT_FOR_EXPIRY);
      return;
    }
    void auth.emailCodeResend();
    codeArrived();
  };

  // The rest of the line asks for a new reset code, also only once the last one ran out.
  const requestAgain = async () => {
    Keyboard.dismiss();
    // Unlike resend, this returns silently while the last code is still valid.
    if (auth.isLoading || countdown.isCodeValid.value) return;
    await auth.sendCodeForResetPassword();
    if (open.current && auth.codeSent.value) codeArrived();
  };

  const onCodeChanged = (code: string) => {
    setCodeComplete(code.length === CODE_LENGTH);
  };

  const next = () => {
    if (!auth.isLoading) setCurrentPage(PASSWORD_STEP);
  };

  const accept = () => {
    if (!auth.isLoading) void auth.setNewPass();
  };

  const pages = [
    <ResetEmailStep key="email" auth={auth} onEdited={redraw} onSend={() => void sendCode()} />,
    <ResetCodeStep
      key="code"
      auth={auth}
      countdown={countdown}
      isCodeValid={isCodeValid}
      isCodeComplete={isCodeComplete}
      onCodeChanged={onCodeChanged}
      onNext={next}
      onResend={resend}
      onRequestAgain={() => void requestAgain()}
    />,
    <ResetNewPasswordStep key="password" auth={auth} onEdited={redraw} onAccept={accept} />,
  ];

  return (
    <LumivoLayout appBarType={AppBarType.logo} resizeForKeyboard={false} testID="reset-password-page">
      <View style={styles.column}>
        <View style={{ height: height * 0.05 }} />
        <ResetTitle isLastStep={currentPage === PASSWORD_STEP} />
        <View style={{ height: height * 0.05 }} />
        <LumivoPager
          pages={pages}
          index={currentPage}
          onIndexChange={setCurrentPage}
          durationMs={STEP_MS}
          easing={STEP_EASING}
          swipeable={false}
          testID="reset-pager"
        />
      </View>
    </LumivoLayout>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
});
