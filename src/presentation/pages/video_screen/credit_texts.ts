/*
 * Turns a credit notice into the translated words the viewer reads, with no state of its own. The
 * first function gives the line about the reward; the second explains a failed biometric check,
 * and CreditFeedback shows both together for a biometricsUnavailable notice. The caller passes in
 * the translator and the platform name.
 */
import type { TFunction } from 'i18next';

import { lvFigure } from '@/presentation/pages/wallet_page/balance_format';
import type { CreditNotice } from './bloc/credit_notice';

/** The one line that says what the last video earned. */
export function creditText(t: TFunction, notice: CreditNotice): string {
  switch (notice.kind) {
    case 'checking':
      return t('Checking…');
    case 'credited':
      // A null amount or one of 0 gives the plain word, so a figure appears only when it is above
      // zero.
      return notice.amount !== null && notice.amount > 0 ? t('+{{amount}} LV', { amount: lvFigure(notice.amount) }) : t('Credited');
    case 'pending':
      return t('Not credited yet: it will be sent when the connection is back');
    case 'biometricsUnavailable':
      return t('Not credited: the check could not run');
    case 'notCredited':
      // With strict null checks, a new reason without a case here fails to compile, because the
      // function must return a string.
      switch (notice.reason) {
        case 'checkFailed':
          return t('Not credited: the check was not passed');
        case 'alreadyViewed':
          return t('Not credited: already viewed today');
        case 'tooEarly':
          return t('Not credited: watched too quickly');
        case 'refused':
          return t('Not credited: the server refused this view');
        case 'error':
          return t('Not credited: something went wrong');
      }
  }
}

/** Why the device could not run the biometric check, in the viewer's words. */
export function biometricsUnavailableText(t: TFunction, code: string, os: string): string {
  switch (code) {
    case 'not_enrolled':
      return t('No fingerprint or face is set up on this device.');
    case 'lockout':
      return t('Biometrics are locked after too many tries.');
    case 'passcode_not_set':
      return t('Set a screen lock on this device to use biometrics.');
    default:
      // Codes without a case above end here, the only place where the platform changes the
      // wording.
      return os === 'web' ? t('This browser has no built-in fingerprint or face check.') : t('This device cannot check a fingerprint or a face.');
  }
}
