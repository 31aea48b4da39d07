import * as Clipboard from 'expo-clipboard';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { openUrl } from '@/platform/url_opener/url_opener';

export type ContactDeps = {
  openUrl: (url: string) => Promise<boolean>;
  copy: (text: string) => Promise<unknown>;
};

export const defaultContactDeps: ContactDeps = { openUrl, copy: (text) => Clipboard.setStringAsync(text) };

/** How a tap on "Contact support" ended. */
export type ContactOutcome = 'mailApp' | 'copied' | 'failed';

/** Opens a new mail to support; where no mail application takes it, copies the address instead. */
export async function contactSupport(address: string, deps: ContactDeps = defaultContactDeps): Promise<ContactOutcome> {
  if (await deps.openUrl(`mailto:${address}`)) return 'mailApp';
  return copyAddress(address, deps);
}

export async function copyAddress(address: string, deps: ContactDeps = defaultContactDeps): Promise<ContactOutcome> {
  try {
    await deps.copy(address);
    return 'copied';
  } catch (error) {
    LumivoLogger.log.e('copySupportAddress', error);
    return 'failed';
  }
}
