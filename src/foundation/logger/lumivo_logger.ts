import { AppLog } from './app_log';

/** The process-wide app log; it writes in development builds only. */
export class LumivoLogger {
  static readonly log = new AppLog(() => typeof __DEV__ !== 'undefined' && __DEV__);
}
