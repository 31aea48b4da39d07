/*
 * Checks the FAQ list against the translation files on disk: entries must be distinct, and each
 * locale must have text for every question and answer key.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FAQ_LIST } from '../lumivo_faq_model';

const DIR = join(__dirname, '../../../../../assets/translations');
/**
 * Locales come from the directory listing, so a new JSON file is tested without an edit here.
 */
const LOCALES = readdirSync(DIR)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.replace(/\.json$/, ''));

const texts = (locale: string) => JSON.parse(readFileSync(join(DIR, `${locale}.json`), 'utf8')) as Record<string, string>;

describe('the FAQ', () => {
  it('holds 13 distinct questions, each with its own answer', () => {
    expect(FAQ_LIST).toHaveLength(13);
    expect(new Set(FAQ_LIST.map((e) => e.question)).size).toBe(13);
    expect(new Set(FAQ_LIST.map((e) => e.answer)).size).toBe(13);
  });

  test.each(LOCALES)('%s has a question and a written answer for every entry', (locale) => {
    const file = texts(locale);
    // Absent, empty and whitespace-only texts all count as missing, and comparing with an empty
    // array makes a failure list the keys.
    const missing = FAQ_LIST.flatMap((e) => [e.question, e.answer]).filter((key) => !file[key]?.trim());
    expect(missing).toEqual([]);
    // An answer key shown as such would mean the text is missing at run time.
    const unanswered = FAQ_LIST.filter((e) => (file[e.answer] ?? '').startsWith('faq_answer_'));
    expect(unanswered).toEqual([]);
  });
});
