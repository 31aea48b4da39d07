import { Directory, Paths, type File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { AppFolders } from './app_folder';
import { DirectoryFolder } from './directory_folder';

// On iOS AsyncStorage keeps its files under "Application Support/<bundle id>/"; wiping that folder
// would take the settings that sign-out keeps (language, dark mode, consent) with it.
const ASYNC_STORAGE_FOLDER = 'RCTAsyncLocalStorage_V1';

function holdsAsyncStorage(entry: Directory | File): boolean {
  return entry instanceof Directory && new Directory(entry, ASYNC_STORAGE_FOLDER).exists;
}

function applicationSupport(): DirectoryFolder {
  if (Platform.OS === 'ios') {
    return new DirectoryFolder(new Directory(Paths.document.parentDirectory, 'Library', 'Application Support'), holdsAsyncStorage);
  }
  // Android's application-support folder is the app's files folder.
  return new DirectoryFolder(Paths.document);
}

export const appFolders: AppFolders = {
  documents: async () => Paths.document.uri,
  temporary: async () => new DirectoryFolder(Paths.cache),
  applicationSupport: async () => applicationSupport(),
};
