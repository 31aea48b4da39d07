import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SUPPORTED_LOCALES } from '../../../src/app/localization';

const dir = join(__dirname, '..');
const read = (locale: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(dir, `${locale}.json`), 'utf8'));

describe('translation files', () => {
  it('exist exactly for the supported locales', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''));
    expect(files.sort()).toEqual([...SUPPORTED_LOCALES].sort());
  });

  it.each(SUPPORTED_LOCALES.filter((l) => l !== 'en'))('%s has every key of English and only text values', (locale) => {
    const en = read('en');
    const other = read(locale);
    expect(Object.keys(other).sort()).toEqual(Object.keys(en).sort());
    for (const value of Object.values(other)) expect(typeof value).toBe('string');
  });
});
