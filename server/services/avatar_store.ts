/*
 * Keeps avatar files in one folder, created on construction if needed. `save` returns the relative
 * path that `remove` later expects.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FOLDER = 'avatars';

/** Uploaded profile pictures, as files under the data folder; the database keeps "avatars/<file>". */
export class AvatarStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = join(dataDir, FOLDER);
    mkdirSync(this.dir, { recursive: true });
  }

  save(userId: number, bytes: Buffer, extension: string): string {
    // The random part gives a new upload its own name; earlier files stay until removed.
    const file = `u${userId}_${randomBytes(6).toString('hex')}.${extension}`;
    writeFileSync(join(this.dir, file), bytes);
    return `${FOLDER}/${file}`;
  }

  remove(storedPath: string): void {
    // Paths outside the folder are ignored, and `force` makes a missing file no error.
    const file = storedPath.startsWith(`${FOLDER}/`) ? storedPath.slice(FOLDER.length + 1) : undefined;
    if (file && !file.includes('/') && !file.includes('..')) rmSync(join(this.dir, file), { force: true });
  }

  removeAll(): void {
    for (const file of readdirSync(this.dir)) rmSync(join(this.dir, file), { force: true });
  }
}
