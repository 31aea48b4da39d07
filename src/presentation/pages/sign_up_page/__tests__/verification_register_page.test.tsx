/*
 * Tests the screen where a new account's code is typed in, under fake timers with a fixed start
 * time. openVerification mounts it with a fresh AuthController whose resend and registration calls
 * are replaced, so they are counted but send nothing. The tests type codes, move the time by whole
 * seconds and read the countdown text and the Confirm button, which depends on the number of
 * digits, the code's validity and the last refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { setUpScreen } from '@/test_support/screen_under_test';
import { CodeCountdown } from '../code_countdown';
import { VerificationRegisterPage } from '../verification_register_page';

const open = setUpScreen();

// The fake clock has to be in place before a test opens the screen, because the countdown begins
// on mounting.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-21T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

async function openVerification() {
  const view = await open(<VerificationRegisterPage />, { controllers: () => [new AuthController()] });
  const auth = controllerRegistry.find(AuthController);
  jest.spyOn(auth, 'emailCodeResend').mockResolvedValue(true);
  jest.spyOn(auth, 'registerNewAccount').mockResolvedValue();
  return { view, auth };
}

const countdown = () => screen.getByTestId('verification-countdown');
const confirm = () => screen.getByTestId('verification-confirm');
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('verification-code'), code);
/**
 * Runs inside act, so the renders set off by the ticks are finished before the next check.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));

describe('the verification screen', () => {
  it('right after opening, Resend only asks to wait and sends nothing; four digits enable Confirm', async () => {
    const { view, auth } = await openVerification();
    expect(countdown()).toHaveTextContent('The code is valid: 09:59');
    await fireEvent.press(screen.getByTestId('verification-resend'));
    expect(auth.emailCodeResend).not.toHaveBeenCalled();
    expect(view.bars.flat()).toContain('Wait until the previous code is no longer valid');
    await typeCode('123');
    expect(confirm()).toBeDisabled();
    // The blank is dropped before the text is cut to four characters. Cutting first would leave
    // "12 3" and so only three digits.
    await typeCode('12 34');
    expect(auth.codeController.text).toBe('1234');
    expect(confirm()).toBeEnabled();
    await fireEvent.press(confirm());
    expect(auth.registerNewAccount).toHaveBeenCalledTimes(1);
  });

  it('600 seconds on the code has run out: Confirm stays off; Resend sends a new one, empties the cells and starts again', async () => {
    const { auth } = await openVerification();
    await typeCode('1234');
    // 599 - 590 leaves 9 seconds; eight more leave 1.
    await seconds(590);
    expect(countdown()).toHaveTextContent('The code is valid: 00:09');
    await seconds(8);
    expect(countdown()).toHaveTextContent('The code is valid: 00:01');
    // The text turns at 0; the code stops counting as valid at the tick that finds it there.
    await seconds(1);
    expect(countdown()).toHaveTextContent('Code is no longer valid');
    // 599 seconds have passed and the text has turned, but the validity ends with the 600th.
    expect(confirm()).toBeEnabled();
    await seconds(1);
    expect(confirm()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('verification-resend'));
    expect(auth.emailCodeResend).toHaveBeenCalledTimes(1);
    expect(auth.codeController.text).toBe('');
    expect(countdown()).toHaveTextContent('The code is valid: 09:59');
    // Four digits alone were not enough a moment ago, so an enabled Confirm shows that the new
    // code counts as valid.
    await typeCode('5678');
    expect(confirm()).toBeEnabled();
  });

  it('a refused code keeps Confirm off until the cells are edited', async () => {
    const { auth } = await openVerification();
    await typeCode('1234');
    await act(async () => {
      auth.registerFailed = true;
      auth.update();
    });
    expect(confirm()).toBeDisabled();
    await typeCode('123');
    await typeCode('1235');
    // Four digits stood there before as well, so it is the edit that lifts the refusal.
    expect(confirm()).toBeEnabled();
  });

  it('stops its countdown when it closes', async () => {
    // The spy sits on the prototype because the page builds its own countdown, which the test has
    // no reference to.
    const stop = jest.spyOn(CodeCountdown.prototype, 'stop');
    const { view } = await openVerification();
    // StrictMode stops and starts it once while mounting; closing stops it once more.
    const whileOpen = stop.mock.calls.length;
    await act(async () => view.unmount());
    expect(stop).toHaveBeenCalledTimes(whileOpen + 1);
  });
});
