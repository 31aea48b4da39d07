import type { LinkingApi } from './default_linking';

export type { LinkingApi } from './default_linking';

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * Web addresses open in a new tab without a handle back to the app, so the feed stays where it
 * was; "mailto:" goes to the mail program and leaves the page as it is.
 */
export function createWebLinking(browser: () => BrowserWindow | undefined): LinkingApi {
  return {
    async canOpenURL() {
      return browser() !== undefined;
    },
    async openURL(url: string) {
      const win = browser();
      if (!win) throw new Error('No browser window to open the address in');
      if (url.toLowerCase().startsWith('mailto:')) win.location.assign(url);
      else win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export const defaultLinking: LinkingApi = createWebLinking(() => (typeof window === 'undefined' ? undefined : window));
