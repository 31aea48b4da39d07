/** A folder that sign-out wipes. */
export interface AppFolder {
  exists(): Promise<boolean>;
  /** Deletes everything in it; throws when that fails. */
  delete(): Promise<void>;
}

/** The platform's folder locations that the store needs. */
export interface AppFolders {
  /** Where the app keeps its documents (resolved at start-up, nothing kept). */
  documents(): Promise<string>;
  temporary(): Promise<AppFolder>;
  applicationSupport(): Promise<AppFolder>;
}

export const ABSENT_FOLDER: AppFolder = {
  exists: async () => false,
  delete: async () => undefined,
};
