// A session ends in the lower layers (a failed refresh, sign-out, deletion); the app layer, which
// owns navigation and the store wipe, listens. So data/ and core/ never import screens or routes.
// "sessionRejected": the backend refused the session and nothing could renew it (no refresh token,
// or empty tokens in the refresh answer); the store is kept. "refreshFailed": renewing it failed.
// "endedElsewhere": another tab of the browser signed out or in; the store is that tab's to keep.
export type SessionEndReason = 'sessionRejected' | 'refreshFailed' | 'signedOut' | 'accountDeleted' | 'endedElsewhere';

type Listener = (reason: SessionEndReason) => void;

class SessionEvents {
  private readonly _listeners = new Set<Listener>();
  private _endings = 0;

  /** How many sessions have ended so far: work begun under an older count belongs to an ended session. */
  get endings(): number {
    return this._endings;
  }

  /** Calls every listener in the order they subscribed; one that throws does not stop the rest. */
  announceEnded(reason: SessionEndReason): void {
    this._endings += 1;
    for (const listener of [...this._listeners]) {
      try {
        listener(reason);
      } catch {
        // A listener's own failure must not keep the others from wiping the viewer's data.
      }
    }
  }

  /** Returns the unsubscribe function. */
  onEnded(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const sessionEvents = new SessionEvents();
