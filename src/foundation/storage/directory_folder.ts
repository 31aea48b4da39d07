import type { Directory, File } from 'expo-file-system';

import type { AppFolder } from './app_folder';

/**
 * A folder on the device's file system. Its contents are deleted, not the folder itself: the
 * file system module keeps the folder's address for the rest of the run.
 */
export class DirectoryFolder implements AppFolder {
  constructor(
    private readonly directory: Directory,
    private readonly keep: (entry: Directory | File) => boolean = () => false,
  ) {}

  async exists(): Promise<boolean> {
    return this.directory.exists;
  }

  async delete(): Promise<void> {
    if (!this.directory.exists) return;
    for (const entry of this.directory.list()) if (!this.keep(entry)) entry.delete();
  }
}
