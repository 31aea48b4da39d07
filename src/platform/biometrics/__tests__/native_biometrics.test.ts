/*
 * Runs the native biometric check without a real prompt: the options for each system, how each
 * result becomes true or false, and the second prompt after a trip to the background. The outcome
 * table goes through the exported `biometrics` and `StoppableService`, while the background tests
 * build their own check with an injected app state and prompt.
 */
import { authenticateAsync, type LocalAuthenticationResult } from 'expo-local-authentication';
import type { AppStateStatus } from 'react-native';

import { StoppableService } from '@/application/services/stoppable_service';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { at } from '@/test_support/at';
import { BIOMETRIC_PROMPT } from '../biometric_authenticator';
import { biometrics, createNativeBiometrics, promptOptions, type AppStateSource } from '../biometrics.native';

// `biometrics` is built when its module loads and keeps this function, so tests change the answers
// of this one mock instead of replacing it.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));

const authenticate = authenticateAsync as jest.MockedFunction<typeof authenticateAsync>;
const failure = (error: string) => ({ success: false, error }) as LocalAuthenticationResult;

describe('native biometric check', () => {
  const logInfo = jest.spyOn(LumivoLogger.log, 'i').mockImplementation(() => {});
  jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => {});
  // A reset also drops the implementation, so no row inherits the answer of the row before.
  beforeEach(() => {
    authenticate.mockReset();
    logInfo.mockClear();
  });

  it('asks with the fixed texts, biometrics only', () => {
    expect(promptOptions('ios')).toEqual({
      promptMessage: BIOMETRIC_PROMPT.reason,
      cancelLabel: 'Отменить',
      fallbackLabel: '',
      disableDeviceFallback: true,
    });
    expect(promptOptions('android')).toEqual({
      promptMessage: 'Требуется авторизация',
      promptDescription: 'Пожалуйста, авторизуйтесь, чтобы продолжить просмотр видео.',
      cancelLabel: 'Отменить',
      disableDeviceFallback: true,
      requireConfirmation: false,
    });
  });

  // The authenticator itself answers false for the cancel and the failed match. The last four rows
  // reject there with `BiometricPlatformError`, which the service is expected to turn into false.
  it.each<[string, () => Promise<LocalAuthenticationResult>, boolean]>([
    ['a pass', async () => ({ success: true }), true],
    ['a cancel', async () => failure('user_cancel'), false],
    ['a failed match', async () => failure('authentication_failed'), false],
    ['nothing enrolled', async () => failure('not_enrolled'), false],
    ['a lockout', async () => failure('lockout'), false],
    ['no hardware', async () => failure('not_available'), false],
    ['an exception in the native module', async () => Promise.reject(new Error('native crash')), false],
  ])('turns %s into %s', async (_name, answer, expected) => {
    authenticate.mockImplementation(answer);
    const service = new StoppableService({ authenticator: biometrics });
    await expect(service.authenticateWithBiometrics()).resolves.toBe(expected);
    // The default check is given no system, so this relies on `Platform.OS` being 'ios' in the
    // test run.
    expect(authenticate).toHaveBeenCalledWith(promptOptions('ios'));
    expect(logInfo).toHaveBeenCalledWith('authenticateWithBiometrics');
  });

  it('passes failures that are not the platform’s on to the caller', async () => {
    // A plain `TypeError` is not a `BiometricPlatformError`, so the service must let it through
    // instead of reporting a failed check.
    const service = new StoppableService({ authenticator: { authenticate: () => Promise.reject(new TypeError('bug')) } });
    await expect(service.authenticateWithBiometrics()).rejects.toThrow('bug');
  });

  it('asks again when the prompt was cancelled because the app went to the background', async () => {
    const listeners = new Set<(s: AppStateStatus) => void>();
    const appState: AppStateSource & { currentState: AppStateStatus; set(s: AppStateStatus): void } = {
      currentState: 'active' as AppStateStatus,
      addEventListener: (_type: 'change', listener: (s: AppStateStatus) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      // The state is stored before listeners hear of it, as waiting code reads `currentState`
      // first. The loop walks a copy because a listener may remove itself while it runs.
      set(state) {
        this.currentState = state;
        for (const l of [...listeners]) l(state);
      },
    };
    const answers = [
      async () => {
        // The change happens while the prompt is still open, so the check's background watcher
        // sees it before the cancel arrives.
        appState.set('background');
        return failure('system_cancel');
      },
      async () => ({ success: true }) as const,
    ];
    const calls: number[] = [];
    const check = createNativeBiometrics({
      appState,
      os: 'ios',
      authenticate: () => {
        // Pushing first makes the index `length - 1`: 0 for the first prompt, 1 for the second.
        calls.push(calls.length);
        return at(answers, calls.length - 1)();
      },
    });

    // Not awaited yet: the promise stays pending until the app is active again.
    const result = check.authenticate();
    await new Promise((r) => setTimeout(r, 0));
    // Still one prompt, so nothing is asked while the app is in the background.
    expect(calls).toHaveLength(1);
    appState.set('active');
    await expect(result).resolves.toBe(true);
    expect(calls).toHaveLength(2);
    // Both background watchers and the wait for the active state must have unsubscribed.
    expect(listeners.size).toBe(0);
  });

  // No change is ever reported here, so the cancel counts as a refusal and the loop ends after one
  // prompt.
  it('takes a cancel in the foreground as the answer', async () => {
    const appState: AppStateSource = { currentState: 'active', addEventListener: () => ({ remove() {} }) };
    const authenticateOnce = jest.fn(async () => failure('user_cancel'));
    await expect(createNativeBiometrics({ appState, authenticate: authenticateOnce }).authenticate()).resolves.toBe(false);
    expect(authenticateOnce).toHaveBeenCalledTimes(1);
  });
});
