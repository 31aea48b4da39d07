// Adds translation keys to every locale file: English text in en.json and, until translated,
// in the others too. Existing values are kept. Usage: node scripts/add_translation_keys.ts keys.json
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'assets/translations';
const keys = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<string, string>;
for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
  const path = join(dir, file);
  const current = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
  for (const [key, english] of Object.entries(keys)) current[key] ??= english;
  writeFileSync(path, `${JSON.stringify(current, null, 2)}\n`);
}
