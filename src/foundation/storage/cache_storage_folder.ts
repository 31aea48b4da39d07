import type { AppFolder } from './app_folder';

/** The page's caches (Cache Storage): the web's temporary folder. */
export class CacheStorageFolder implements AppFolder {
  async exists(): Promise<boolean> {
    return typeof caches !== 'undefined' && (await caches.keys()).length > 0;
  }

  async delete(): Promise<void> {
    if (typeof caches === 'undefined') return;
    for (const name of await caches.keys()) await caches.delete(name);
  }
}
