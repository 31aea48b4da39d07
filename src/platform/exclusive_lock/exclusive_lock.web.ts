import { createInProcessLock, type ExclusiveRunner } from './in_process_lock';
import { createStorageLease } from './storage_lease';

export type { ExclusiveRunner } from './in_process_lock';

const inProcess = createInProcessLock();

function randomOwner(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

// Tells this tab's claims from another tab's.
const ownerId = randomOwner();

/**
 * Work of one name runs in one tab at a time: through Web Locks where the browser has them, else
 * through a lease in localStorage (kept in line inside the tab as well).
 */
export const runExclusive: ExclusiveRunner = <T>(name: string, work: () => Promise<T>): Promise<T> => {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (typeof locks?.request === 'function') return locks.request(name, () => work());
  const store = globalThis.localStorage as Storage | undefined;
  if (!store) return inProcess(name, work);
  const lease = createStorageLease({ store, owner: ownerId });
  return inProcess(name, () => lease(name, work));
};
