import {
  authenticateAsync,
  type LocalAuthenticationError,
  type LocalAuthenticationOptions,
  type LocalAuthenticationResult,
} from 'expo-local-authentication';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { BIOMETRIC_PROMPT, BiometricPlatformError, type BiometricAuthenticator } from './biometric_authenticator';

export { BIOMETRIC_PROMPT, BiometricPlatformError } from './biometric_authenticator';
export type { BiometricAuthenticator, BiometricRequest } from './biometric_authenticator';

// The viewer (or the system on their behalf) said no; everything else means the platform could not ask.
const REFUSALS: ReadonlySet<LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
]);
const CANCELS: ReadonlySet<LocalAuthenticationError> = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

export interface AppStateSource {
  readonly currentState: AppStateStatus | string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export interface NativeBiometricsDeps {
  authenticate?: (options: LocalAuthenticationOptions) => Promise<LocalAuthenticationResult>;
  appState?: AppStateSource;
  os?: typeof Platform.OS;
}

/** Biometrics only, no passcode fallback, no confirmation step. */
export function promptOptions(os: typeof Platform.OS): LocalAuthenticationOptions {
  const shared = { cancelLabel: BIOMETRIC_PROMPT.cancel, disableDeviceFallback: true };
  if (os === 'android') {
    return {
      ...shared,
      promptMessage: BIOMETRIC_PROMPT.androidTitle,
      promptDescription: BIOMETRIC_PROMPT.reason,
      requireConfirmation: false,
      ...(BIOMETRIC_PROMPT.androidHint ? { promptSubtitle: BIOMETRIC_PROMPT.androidHint } : {}),
    };
  }
  // An empty fallback label hides the passcode button.
  return { ...shared, promptMessage: BIOMETRIC_PROMPT.reason, fallbackLabel: '' };
}

/**
 * expo-local-authentication behind the biometric interface. A prompt that the system cancels
 * because the app went to the background is asked again once the app is back in front.
 */
export function createNativeBiometrics(deps: NativeBiometricsDeps = {}): BiometricAuthenticator {
  const authenticate = deps.authenticate ?? authenticateAsync;
  const appState: AppStateSource = deps.appState ?? AppState;
  const options = promptOptions(deps.os ?? Platform.OS);

  return {
    async authenticate() {
      for (;;) {
        const watch = watchBackground(appState);
        let result: LocalAuthenticationResult;
        try {
          result = await authenticate(options);
        } catch (error) {
          watch.stop();
          throw new BiometricPlatformError('exception', { cause: error });
        }
        const wentToBackground = watch.stop();
        if (result.success) return true;
        if (CANCELS.has(result.error) && wentToBackground) {
          await untilActive(appState);
          continue;
        }
        if (REFUSALS.has(result.error)) return false;
        throw new BiometricPlatformError(result.error);
      }
    },
  };
}

function watchBackground(appState: AppStateSource): { stop(): boolean } {
  let seen = false;
  const subscription = appState.addEventListener('change', (state) => {
    if (state === 'background') seen = true;
  });
  return {
    stop() {
      subscription.remove();
      return seen;
    },
  };
}

function untilActive(appState: AppStateSource): Promise<void> {
  if (appState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** The phone's prompt reports a missing sensor itself when it is asked. */
export function isBiometricCheckAvailable(): Promise<boolean> {
  return Promise.resolve(true);
}

export const biometrics: BiometricAuthenticator = createNativeBiometrics();
