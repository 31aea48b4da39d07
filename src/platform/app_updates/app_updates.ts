import { type AppUpdates, NoAppUpdates } from './app_updates_contract';

export type { AppUpdates } from './app_updates_contract';

/** Phones get new versions from their store. */
export const appUpdates: AppUpdates = new NoAppUpdates();
