import { serviceWorkerSetting } from '@/foundation/settings';
import { BrowserAppUpdates } from './browser_app_updates';
import type { AppUpdates } from './app_updates_contract';

export type { AppUpdates } from './app_updates_contract';

const CHECK_EVERY_MS = 15 * 60 * 1000;

/** The web build's service worker (written by scripts/web_shell.ts), registered in production builds only. */
export const appUpdates: AppUpdates = new BrowserAppUpdates({
  container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  enabled: () => !__DEV__ && serviceWorkerSetting() === 'on',
  // Loaded after the first screen: the start carries none of it.
  createWorkerWindow: async () => {
    const { Workbox } = await import('workbox-window');
    return new Workbox('/sw.js', { scope: '/' });
  },
  reloadPage: () => window.location.reload(),
  checkEveryMs: CHECK_EVERY_MS,
});
