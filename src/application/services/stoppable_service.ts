import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { token } from '@/foundation/kit/service_registry';
import { BiometricPlatformError, biometrics, type BiometricAuthenticator } from '@/platform/biometrics/biometrics';

/** The outcome of one check; `unavailable` names why the platform could not ask at all. */
export type BiometricCheck = { passed: true } | { passed: false; unavailable?: string };

/** Asks the device's biometrics whether a person is watching. */
export interface IStoppableService {
  /** True when the viewer passed; false when refused, cancelled or the platform could not ask. */
  authenticateWithBiometrics(): Promise<boolean>;
  /** As above, but says when the device could not ask, so the viewer can be told and offered the captcha. */
  checkWithBiometrics?(): Promise<BiometricCheck>;
}

// The registry key shares the interface's name, as the other interface keys do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const IStoppableService = token<IStoppableService>('IStoppableService');

export interface StoppableServiceOptions {
  authenticator?: BiometricAuthenticator;
  /** The signed-in viewer's id; the web keeps one credential per viewer. */
  viewerId?: () => string | null | undefined;
}

export class StoppableService implements IStoppableService {
  private readonly authenticator: BiometricAuthenticator;
  private readonly viewerId: () => string | null | undefined;

  constructor(options: StoppableServiceOptions = {}) {
    this.authenticator = options.authenticator ?? biometrics;
    this.viewerId = options.viewerId ?? (() => null);
  }

  async authenticateWithBiometrics(): Promise<boolean> {
    return (await this.checkWithBiometrics()).passed;
  }

  async checkWithBiometrics(): Promise<BiometricCheck> {
    LumivoLogger.log.i('authenticateWithBiometrics');
    try {
      return (await this.authenticator.authenticate({ viewerId: this.viewerId() })) ? { passed: true } : { passed: false };
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      LumivoLogger.log.e(`authenticateWithBiometrics: ${error.code}`, error);
      return { passed: false, unavailable: error.code };
    }
  }
}
