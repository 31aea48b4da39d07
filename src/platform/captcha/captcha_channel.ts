import { captchaRequests } from './captcha_requests';

export const CAPTCHA_CHANNEL_NAME = 'com.lumivo.app/verifyWithRecaptcha';
export const VERIFY_WITH_RECAPTCHA = 'verifyWithRecaptcha';

/**
 * Asks the viewer to pass the in-app captcha. Resolves true only for a correct answer; a wrong
 * answer or a cancel gives false.
 */
export function verifyWithRecaptcha(prompt: string): Promise<boolean> {
  if (typeof prompt !== 'string') return Promise.reject(new TypeError('verifyWithRecaptcha needs a text prompt'));
  return captchaRequests.request(prompt);
}

/** The captcha channel by name, for callers written against a method channel. */
export const recaptchaChannel = {
  name: CAPTCHA_CHANNEL_NAME,
  async invokeMethod(method: string, argument: unknown): Promise<boolean | null> {
    if (method !== VERIFY_WITH_RECAPTCHA) {
      throw new Error(`${CAPTCHA_CHANNEL_NAME} has no method "${method}"`);
    }
    return verifyWithRecaptcha(argument as string);
  },
};
