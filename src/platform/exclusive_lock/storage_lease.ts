/** The parts of `localStorage` a lease needs. */
export interface LeaseStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StorageLeaseOptions {
  store: LeaseStore;
  owner: string;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** A holder that died (a closed tab) frees the lease after this long. */
  ttlMs?: number;
  /** Time for a racing writer's claim to land before ours is trusted. */
  settleMs?: number;
}

type Lease = { owner: string; until: number };

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function readLease(store: LeaseStore, key: string): Lease | null {
  try {
    const lease = JSON.parse(store.getItem(key) ?? 'null') as Partial<Lease> | null;
    return typeof lease?.owner === 'string' && typeof lease.until === 'number' ? { owner: lease.owner, until: lease.until } : null;
  } catch {
    return null;
  }
}

/**
 * A lease in shared storage for browsers without Web Locks: claim it, wait for a racing claim to
 * land, and go on only while the claim is still ours.
 */
export function createStorageLease(options: StorageLeaseOptions) {
  const { store, owner } = options;
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? defaultSleep;
  const ttlMs = options.ttlMs ?? 30_000;
  const settleMs = options.settleMs ?? 50;

  async function acquire(key: string): Promise<void> {
    for (;;) {
      const held = readLease(store, key);
      if (!held || held.until <= now() || held.owner === owner) {
        store.setItem(key, JSON.stringify({ owner, until: now() + ttlMs }));
        await sleep(settleMs);
        if (readLease(store, key)?.owner === owner) return;
      }
      await sleep(settleMs * 2);
    }
  }

  return async function withLease<T>(name: string, work: () => Promise<T>): Promise<T> {
    const key = `lease:${name}`;
    await acquire(key);
    try {
      return await work();
    } finally {
      if (readLease(store, key)?.owner === owner) store.removeItem(key);
    }
  };
}
