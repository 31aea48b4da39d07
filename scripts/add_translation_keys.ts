// Adds or updates translation keys in the locale files, under a lock so that several people
// (or scripts) can write at once without losing each other's keys.
// Usage: node scripts/add_translation_keys.ts keys.json
// keys.json maps each key either to its English text (copied into every locale that lacks the key)
// or to an object of texts by locale code ({"en": "...", "de": "...", ...}), which are written
// over whatever those locales hold; locales it does not name get the English text if they lack the key.
// A plural form ("videos_few") goes only to the locales whose plural rules have that form.
// A key mapped to null is removed from every locale.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Texts = string | Record<string, string> | null;

const dir = 'assets/translations';
const lock = join(dir, '.lock');

function withLock(work: () => void): void {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`${lock} is held for 30 s; remove it if no writer runs`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
  try {
    work();
  } finally {
    rmdirSync(lock);
  }
}

const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;

function hasForm(locale: string, key: string): boolean {
  const form = PLURAL_FORM.exec(key)?.[1] as Intl.LDMLPluralRule | undefined;
  return form === undefined || new Intl.PluralRules(locale).resolvedOptions().pluralCategories.includes(form);
}

function englishOf(key: string, texts: Exclude<Texts, null>): string {
  if (typeof texts === 'string') return texts;
  if (texts.en === undefined) throw new Error(`key "${key}" has no "en" text`);
  return texts.en;
}

const keys = JSON.parse(readFileSync(process.argv[2] ?? '', 'utf8')) as Record<string, Texts>;
withLock(() => {
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const locale = file.replace(/\.json$/, '');
    const path = join(dir, file);
    const current = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
    for (const [key, texts] of Object.entries(keys)) {
      if (texts === null) {
        delete current[key];
        continue;
      }
      const given = typeof texts === 'string' ? undefined : texts[locale];
      if (given !== undefined) current[key] = given;
      else if (hasForm(locale, key)) current[key] ??= englishOf(key, texts);
    }
    // Write whole, then rename, so a reader never sees half a file.
    writeFileSync(`${path}.tmp`, `${JSON.stringify(current, null, 2)}\n`);
    renameSync(`${path}.tmp`, path);
  }
});
