import { tr, type TranslationKey } from '@/foundation/localization/localization';
import { showSnackbar } from '@/foundation/snackbar/snackbar';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { throttledForSeconds } from './http_failure';

/** A translation key, or "" for no text. */
export type FeedbackKey = TranslationKey | '';

/** The key in the current language; "" stays "". */
export function translated(key: FeedbackKey): string {
  return key === '' ? '' : tr(key);
}

/** A snackbar of two translation keys. */
export function tell(titleKey: FeedbackKey, messageKey: FeedbackKey = ''): void {
  showText(translated(titleKey), translated(messageKey));
}

/** A snackbar of texts shown as they are. */
export function showText(title: string, message: string): void {
  void Promise.resolve(showSnackbar(title, message)).catch((error: unknown) => LumivoLogger.log.e('showSnackbar', error));
}

/** An error entry in the app log under the operation's label. */
export function logFailure(label: string, error: unknown): void {
  LumivoLogger.log.e(label, error);
}

/** Tells the viewer to wait when the backend throttled the attempt; true when it did. */
export function tellIfThrottled(error: unknown): boolean {
  const seconds = throttledForSeconds(error);
  if (seconds === undefined) return false;
  showText(tr('Too many attempts'), tr('Try again in {{seconds}} s', { seconds }));
  return true;
}
