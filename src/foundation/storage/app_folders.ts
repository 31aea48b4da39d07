import { ABSENT_FOLDER, type AppFolders } from './app_folder';

/** Platforms without folders of their own. */
export const appFolders: AppFolders = {
  documents: async () => '',
  temporary: async () => ABSENT_FOLDER,
  applicationSupport: async () => ABSENT_FOLDER,
};
