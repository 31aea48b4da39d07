/*
 * Drives BrowserAppUpdates through hooks that imitate the browser's service worker container, so
 * no real worker is installed. A test calls start, lets the registration settle, then plays the
 * browser's part with newVersionWaits and takesOver. What matters is the order: a waiting version
 * sets ready, reload tells it to take over, and the page reloads only once the controller has
 * changed.
 */
import { BrowserAppUpdates, type BrowserHooks, type WorkerWindow } from '../browser_app_updates';

/** The browser's side, as far as the page sees it: a container, a registration, a worker window. */
function browser(opts: { enabled?: boolean; waitingAtStart?: boolean } = {}) {
  const container = new EventTarget() as EventTarget & { getRegistrations: jest.Mock };
  const unregister = jest.fn(async () => true);
  // Two registrations share one mock, so a full clean-up shows as two unregister calls.
  container.getRegistrations = jest.fn(async () => [{ unregister }, { unregister }]);
  const registration = { waiting: opts.waitingAtStart ? {} : null } as unknown as ServiceWorkerRegistration;
  const listeners: Record<string, () => void> = {};
  const worker = {
    addEventListener: jest.fn((type: string, listener: () => void) => {
      // Keeps one listener per event type, so that newVersionWaits can call the one the updater
      // added.
      listeners[type] = listener;
    }),
    register: jest.fn(async () => registration),
    update: jest.fn(async () => undefined),
    messageSkipWaiting: jest.fn(),
  };
  const hooks: BrowserHooks = {
    container: container as unknown as ServiceWorkerContainer,
    enabled: () => opts.enabled ?? true,
    createWorkerWindow: jest.fn(async () => worker as unknown as WorkerWindow),
    reloadPage: jest.fn(),
    checkEveryMs: 60_000,
  };
  const updates = new BrowserAppUpdates(hooks);
  return {
    updates,
    hooks,
    worker,
    unregister,
    registration,
    /** A new version installed beside the running one. */
    newVersionWaits: () => {
      // Set before the listener runs, so code that looks at the registration during the event
      // already finds the waiting worker.
      (registration as { waiting: unknown }).waiting = {};
      listeners.waiting?.();
    },
    /** The new version took over (at this page's word or another tab's). */
    takesOver: () => container.dispatchEvent(new Event('controllerchange')),
  };
}

/**
 * The real zero-delay timer fires after the promise callbacks already queued, which lets the
 * mocked registration finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// setTimeout stays real because settle depends on it; the interval is faked so a minute can pass
// at once.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setTimeout'] }));
afterEach(() => jest.useRealTimers());

describe('BrowserAppUpdates', () => {
  it('offers a new version and reloads only after it has taken over at the viewer\'s word', async () => {
    const b = browser();
    b.updates.start();
    // A second start must not create another worker window, and a second reload below must not
    // send another message.
    b.updates.start();
    await settle();
    expect(b.hooks.createWorkerWindow).toHaveBeenCalledTimes(1);
    expect(b.updates.ready.value).toBe(false);

    b.newVersionWaits();
    expect(b.updates.ready.value).toBe(true);
    expect(b.hooks.reloadPage).not.toHaveBeenCalled();

    b.updates.reload();
    b.updates.reload();
    expect(b.worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(b.hooks.reloadPage).not.toHaveBeenCalled();
    b.takesOver();
    expect(b.hooks.reloadPage).toHaveBeenCalledTimes(1);
  });

  it('leaves the page alone when the new version takes over at another tab\'s word, and loads it when asked', async () => {
    const b = browser();
    b.updates.start();
    await settle();
    b.newVersionWaits();
    // The version another tab activated is no longer waiting, so there is nobody to message and
    // reload loads the page directly.
    (b.registration as { waiting: unknown }).waiting = null;
    b.takesOver();
    expect(b.hooks.reloadPage).not.toHaveBeenCalled();

    b.updates.reload();
    expect(b.worker.messageSkipWaiting).not.toHaveBeenCalled();
    expect(b.hooks.reloadPage).toHaveBeenCalledTimes(1);
  });

  it('does nothing on Reload before a new version is there', async () => {
    const b = browser();
    b.updates.start();
    await settle();
    b.updates.reload();
    // An early reload is not remembered: a takeover that follows it must not reload the page.
    b.takesOver();
    expect(b.worker.messageSkipWaiting).not.toHaveBeenCalled();
    expect(b.hooks.reloadPage).not.toHaveBeenCalled();
  });

  it('asks the server for a new version on its interval, on each return to the page and of the network', async () => {
    const b = browser();
    b.updates.start();
    await settle();
    expect(b.worker.update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    expect(b.worker.update).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('online'));
    // One check from the interval, one from the return to the page and one from the network make
    // three.
    expect(b.worker.update).toHaveBeenCalledTimes(3);
  });

  it('tries the registration again when the network returns after it failed', async () => {
    const b = browser();
    // Only the first registration fails; the retry gets the working mock.
    b.worker.register.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    b.updates.start();
    await settle();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(b.worker.register).toHaveBeenCalledTimes(2);
    b.newVersionWaits();
    b.updates.reload();
    expect(b.worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  });

  it('switched off, registers nothing and removes the workers an earlier build left', async () => {
    const b = browser({ enabled: false });
    b.updates.start();
    await settle();
    expect(b.hooks.createWorkerWindow).not.toHaveBeenCalled();
    expect(b.unregister).toHaveBeenCalledTimes(2);
  });
});
