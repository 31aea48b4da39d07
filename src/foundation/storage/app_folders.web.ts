import { ABSENT_FOLDER, type AppFolders } from './app_folder';
import { CacheStorageFolder } from './cache_storage_folder';

// A page has no documents or application-support folder; its caches are its temporary folder.
export const appFolders: AppFolders = {
  documents: async () => '',
  temporary: async () => new CacheStorageFolder(),
  applicationSupport: async () => ABSENT_FOLDER,
};
