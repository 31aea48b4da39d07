import type { Workbox } from 'workbox-window';

import { Observable } from '@/foundation/kit/controller';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import type { AppUpdates } from './app_updates_contract';

/** The part of workbox-window's Workbox this uses. */
export type WorkerWindow = Pick<Workbox, 'addEventListener' | 'register' | 'update' | 'messageSkipWaiting'>;

export type BrowserHooks = {
  /** The browser's service worker container; undefined where there is none. */
  container: ServiceWorkerContainer | undefined;
  /** False in development and where the build switched the worker off; throws on a malformed setting. */
  enabled: () => boolean;
  createWorkerWindow: () => Promise<WorkerWindow>;
  reloadPage: () => void;
  /** How often an open page asks the server for a new version, besides each return to the page and of the network. */
  checkEveryMs: number;
};

/**
 * The service worker's side in the page: registers it, offers a new version once it has been
 * installed beside the running one, and lets it take over only when the viewer says so. The new
 * worker waits until then, so this page keeps the chunks it was built with.
 */
export class BrowserAppUpdates implements AppUpdates {
  readonly ready = new Observable(false);
  private started = false;
  private reloadAsked = false;
  private registration: ServiceWorkerRegistration | undefined;
  private worker: WorkerWindow | undefined;

  constructor(private readonly hooks: BrowserHooks) {}

  start(): void {
    const { container } = this.hooks;
    if (this.started || !container) return;
    const enabled = this.hooks.enabled();
    this.started = true;
    if (!enabled) {
      this.removeWorkers(container).catch((error: unknown) => LumivoLogger.log.e('AppUpdates.remove', error));
      return;
    }
    // Only the page whose viewer asked reloads: a worker that takes over at another tab's word
    // leaves this page, and the video playing in it, as they are.
    container.addEventListener('controllerchange', () => {
      if (this.reloadAsked) this.hooks.reloadPage();
    });
    this.begin();
  }

  reload(): void {
    if (!this.ready.value || this.reloadAsked) return;
    this.reloadAsked = true;
    if (this.registration?.waiting && this.worker) this.worker.messageSkipWaiting();
    // Another tab already let the new version take over: it is this page's to load.
    else this.hooks.reloadPage();
  }

  /** Registers the worker; a registration that fails (offline, say) is tried again when the network returns. */
  private begin(): void {
    this.watch().catch((error: unknown) => {
      LumivoLogger.log.e('AppUpdates.register', error);
      window.addEventListener('online', () => this.begin(), { once: true });
    });
  }

  private async watch(): Promise<void> {
    const worker = await this.hooks.createWorkerWindow();
    worker.addEventListener('waiting', () => {
      this.ready.value = true;
    });
    this.registration = await worker.register();
    this.worker = worker;
    // Offline the check fails; the next one tries again.
    const check = () => void worker.update().catch(() => undefined);
    setInterval(check, this.hooks.checkEveryMs);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
    window.addEventListener('online', check);
  }

  /** A build without the worker removes one an earlier build left, with what it kept. */
  private async removeWorkers(container: ServiceWorkerContainer): Promise<void> {
    const registrations = await container.getRegistrations();
    await Promise.all(registrations.map((r) => r.unregister()));
  }
}
