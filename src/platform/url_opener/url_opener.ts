import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { defaultLinking, type LinkingApi } from './default_linking';

export type { LinkingApi } from './default_linking';

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto']);
// The scheme must open the text: browsers strip leading blanks and control characters, so an
// address that starts with them could hide a scheme other than the one it seems to have.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** True for web addresses with a host and for "mailto:" addresses; false for everything else. */
export function isOpenableUrl(url: string): boolean {
  if (typeof url !== 'string' || /[\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
  if (!scheme || !ALLOWED_SCHEMES.has(scheme)) return false;
  if (scheme === 'mailto') return url.length > 'mailto:'.length;
  try {
    return new URL(url).hostname.length > 0;
  } catch {
    return false;
  }
}

/** Opens web and e-mail addresses in the system's handler; nothing else is ever handed over. */
export class UrlOpener {
  constructor(private readonly linking: LinkingApi = defaultLinking) {}

  /** Whether the address is allowed and the system has an application for it. */
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      return await this.linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  /** True once the system took the address; false when it was refused or nothing could open it. */
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) {
      LumivoLogger.log.e(`openUrl refused an address with a scheme that is not http, https or mailto`);
      return false;
    }
    try {
      await this.linking.openURL(url);
      return true;
    } catch (error) {
      LumivoLogger.log.e('openUrl: no application could open the address', error);
      return false;
    }
  }
}

export const urlOpener = new UrlOpener();

export function openUrl(url: string): Promise<boolean> {
  return urlOpener.open(url);
}
