import { settings } from '../settings';
import { initLocalization } from './localization';

/** Everything the first screen needs, in its fixed order. */
export async function initSystem(): Promise<void> {
  // A malformed build setting stops the start here with a message naming it.
  settings();
  await initLocalization();
}
