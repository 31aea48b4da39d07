/*
 * Runs the key-adding script as a separate process on throwaway project folders and compares the
 * language files it leaves behind. A test builds a folder with project(), passes a JSON file of
 * keys through addKeys(), and loads the results with read().
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', '..', '..', 'scripts', 'add_translation_keys.ts');

/** A project folder with three language files, each holding one key. */
function project(): string {
  const root = mkdtempSync(join(tmpdir(), 'texts-'));
  mkdirSync(join(root, 'assets', 'translations'), { recursive: true });
  for (const [locale, text] of [['en', 'Old'], ['de', 'Alt'], ['pl', 'Stary']]) {
    writeFileSync(join(root, 'assets', 'translations', `${locale}.json`), JSON.stringify({ Old: text }));
  }
  return root;
}

/**
 * Resolves with the exit code, or null when a signal ended the process. The script's output is
 * discarded, so a failure shows only as a code other than 0.
 */
function addKeys(root: string, name: string, keys: unknown): Promise<number | null> {
  const file = join(root, name);
  writeFileSync(file, JSON.stringify(keys));
  return new Promise((resolve) => spawn(process.execPath, [SCRIPT, file], { cwd: root, stdio: 'ignore' }).on('exit', resolve));
}

const read = (root: string, locale: string) => JSON.parse(readFileSync(join(root, 'assets', 'translations', `${locale}.json`), 'utf8')) as Record<string, string>;

describe('the translation-key script', () => {
  it('writes plural forms only where the language has them, removes null keys, fills the unnamed with English', async () => {
    const root = project();
    // Null takes Old out of all three files. The text for videos_few is given for Polish alone and
    // lands only in pl.json, while Hello has no German text, so de.json receives the English one.
    const code = await addKeys(root, 'keys.json', {
      Old: null,
      videos_one: { en: '{{count}} video', de: '{{count}} Video', pl: '{{count}} film' },
      videos_few: { pl: '{{count}} filmy' },
      Hello: { en: 'Hello', pl: 'Cześć' },
    });

    expect(code).toBe(0);
    expect(read(root, 'en')).toEqual({ videos_one: '{{count}} video', Hello: 'Hello' });
    expect(read(root, 'de')).toEqual({ videos_one: '{{count}} Video', Hello: 'Hello' });
    expect(read(root, 'pl')).toEqual({ videos_one: '{{count}} film', videos_few: '{{count}} filmy', Hello: 'Cześć' });
  });

  it('loses no key when several writers run at once', async () => {
    const root = project();
    // The six processes start without waiting for each other, and each has its own key file, so
    // what they share is the three language files. An overwritten update would show up as a
    // missing "Key n".
    const writers = Array.from({ length: 6 }, (_, i) => addKeys(root, `keys${i}.json`, { [`Key ${i}`]: { en: `Text ${i}`, de: `Text ${i} de`, pl: `Text ${i} pl` } }));

    expect(await Promise.all(writers)).toEqual(Array(6).fill(0));
    for (const locale of ['en', 'de', 'pl']) expect(Object.keys(read(root, locale)).sort()).toEqual(['Key 0', 'Key 1', 'Key 2', 'Key 3', 'Key 4', 'Key 5', 'Old']);
  });
});
