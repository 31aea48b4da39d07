import { createInProcessLock, type ExclusiveRunner } from './in_process_lock';

export type { ExclusiveRunner } from './in_process_lock';

// One process runs the app on a phone: keeping work of one name in line is enough.
export const runExclusive: ExclusiveRunner = createInProcessLock();
