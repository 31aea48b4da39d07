/*
 * Walks the password reset page through its three steps with a real AuthController whose network
 * calls are replaced. openReset decides in advance which code requests succeed, and the stub sets
 * the same controller state a test needs the page to react to. Time is faked from a fixed instant,
 * so the ten-minute life of a code can pass at once. The helpers below find the visible step,
 * press by test id and move the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { setUpScreen } from '@/test_support/screen_under_test';
import { ResetPasswordPage } from '../reset_password_page';

// The native random source is not there under Jest; the generator gets Node's secure one.
jest.mock('expo-crypto', () => ({
  // Node's module is required inside the function because Jest hoists jest.mock above the imports,
  // where outer variables are not ready yet.
  getRandomValues: (words: Uint32Array) => (jest.requireActual('node:crypto') as typeof import('node:crypto')).webcrypto.getRandomValues(words),
}));

const open = setUpScreen();

// Installed before the page opens, so its countdown runs on the fake clock from the first tick.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-21T08:00:00Z') }));
// Gives the real clock back, so the fake one does not outlast the test.
afterEach(() => jest.useRealTimers());

/** The reset screen with the code requests answered as `answers` says, in order (true: a code was sent). */
async function openReset(answers: boolean[] = [true]) {
  const view = await open(<ResetPasswordPage />, { controllers: () => [new AuthController()] });
  const auth = controllerRegistry.find(AuthController);
  jest.spyOn(auth, 'sendCodeForResetPassword').mockImplementation(async () => {
    // Takes the next scripted answer; once the list is used up, further requests count as refused.
    // The array is consumed, so each test passes its own.
    const sent = answers.shift() ?? false;
    auth.codeSent.value = sent;
    auth.resetFailed = !sent;
    // resetFailed is a plain property, so the page learns of its new value through this
    // announcement.
    auth.update();
  });
  jest.spyOn(auth, 'emailCodeResend').mockResolvedValue(true);
  jest.spyOn(auth, 'setNewPass').mockResolvedValue(true);
  return { view, auth };
}

/**
 * Finds the step by its aria-hidden flag, since all three pager pages stay mounted and the mere
 * presence of one proves nothing. Gives undefined if no page is marked visible.
 */
const shownStep = () => [0, 1, 2].find((i) => screen.getByTestId(`reset-pager-page-${i}`, { includeHiddenElements: true }).props['aria-hidden'] === false);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Wrapped in act so the redraws caused by the ticks are done before the next check.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));

async function toCodeStep() {
  await fireEvent.changeText(screen.getByTestId('reset-email'), 'viewer@lumivo.test');
  await press('reset-send-code');
}

describe('the password reset', () => {
  it('walks e-mail → code → new password; the code is not checked before the password goes with it', async () => {
    const { auth } = await openReset();
    expect(shownStep()).toBe(0);
    // Send code is off while the address is still empty.
    expect(screen.getByTestId('reset-send-code')).toBeDisabled();
    await toCodeStep();
    expect(shownStep()).toBe(1);
    expect(screen.getByTestId('reset-countdown')).toHaveTextContent('The code is valid: 09:59');
    expect(screen.getByTestId('reset-next')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('reset-code'), '1234');
    // Four digits are enough to go on; nothing has been sent to check them at this point.
    expect(screen.getByTestId('reset-next')).toBeEnabled();
    await press('reset-next');
    expect(shownStep()).toBe(2);
    expect(screen.getByTestId('reset-title')).toHaveTextContent('Create new password');
    expect(screen.getByTestId('reset-accept')).toBeDisabled();
    // The generator fills in the new password, which is what turns the accept button on without
    // any typing.
    await press('password-generate');
    expect(screen.getByTestId('reset-accept')).toBeEnabled();
    await press('reset-accept');
    expect(auth.setNewPass).toHaveBeenCalledTimes(1);
  });

  it('a refused request stays on the e-mail, with Send code off until the address is edited', async () => {
    await openReset([false]);
    await toCodeStep();
    expect(shownStep()).toBe(0);
    expect(screen.getByTestId('reset-send-code')).toBeDisabled();
    // The trailing space is the whole edit: a changed text is enough to allow another request.
    await fireEvent.changeText(screen.getByTestId('reset-email'), 'viewer@lumivo.test ');
    expect(screen.getByTestId('reset-send-code')).toBeEnabled();
  });

  it('while the code is valid, "Resend" only asks to wait and the rest of the line does nothing', async () => {
    const { view, auth } = await openReset();
    await toCodeStep();
    await press('reset-resend');
    // Pressed separately from "Resend": after expiry this same line requests a new code, but here
    // it must not, so the request count stays at 1.
    await press('reset-resend-line');
    // Each bar is a tuple of texts, so the list is flattened before the message is looked for.
    expect(view.bars.flat()).toContain('Wait until the previous code is no longer valid');
    expect(auth.emailCodeResend).not.toHaveBeenCalled();
    expect(auth.sendCodeForResetPassword).toHaveBeenCalledTimes(1);
  });

  it('once the code ran out: the literal expiry text, Next off; a failed new request changes nothing, a good one starts again', async () => {
    // The answers are used in order: the first code is sent, the first renewal is refused, the
    // second succeeds.
    const { auth } = await openReset([true, false, true]);
    await toCodeStep();
    await fireEvent.changeText(screen.getByTestId('reset-code'), '1234');
    // 600 seconds cover the full ten minutes, counted from the countdown that opened at 09:59.
    await seconds(600);
    expect(screen.getByTestId('reset-countdown')).toHaveTextContent('Сode is no longer valid');
    expect(screen.getByTestId('reset-next')).toBeDisabled();
    await press('reset-resend-line');
    expect(auth.sendCodeForResetPassword).toHaveBeenCalledTimes(2);
    // The old code is still typed in, so Next is off because of the expiry and not because of an
    // empty field.
    expect(screen.getByTestId('reset-next')).toBeDisabled();
    expect(shownStep()).toBe(1);
    await press('reset-resend-line');
    expect(auth.sendCodeForResetPassword).toHaveBeenCalledTimes(3);
    // A new code makes the typed one useless, so the field is emptied and the countdown starts
    // over.
    expect(auth.resetCodeController.text).toBe('');
    expect(screen.getByTestId('reset-countdown')).toHaveTextContent('The code is valid: 09:59');
    await fireEvent.changeText(screen.getByTestId('reset-code'), '4321');
    expect(screen.getByTestId('reset-next')).toBeEnabled();
  });

  it('closing empties the code but keeps the e-mail', async () => {
    const { view, auth } = await openReset();
    await toCodeStep();
    await fireEvent.changeText(screen.getByTestId('reset-code'), '1234');
    // Unmounting stands for closing the page; act lets its effect cleanup finish before the fields
    // are read.
    await act(async () => view.unmount());
    expect(auth.resetCodeController.text).toBe('');
    // The controller outlives the page, so the address is still there when the viewer comes back.
    expect(auth.emailController.text).toBe('viewer@lumivo.test');
  });
});
