/*
 * Holds the translation files against the code, against English and against the typography of each
 * language. English is the reference: its keys, expanded to each language's plural forms, decide
 * what a file must contain, and the scan of the sources decides which keys are still needed. The
 * English file, the allow list and the scan are loaded once, before any case runs, and shared.
 * Most cases gather every offending key into one report, so a failure lists them together with the
 * file's name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SUPPORTED_LOCALES } from '../../../src/foundation/localization/localization';
import { isUsed, pluralBase, placeholdersOf, scanKeyUsage } from './key_usage';

/**
 * Values stay `unknown` because a file may hold something other than text, which one of the cases
 * reports.
 */
type Texts = Record<string, unknown>;
/**
 * `language` is one locale, a list of them, or '*' for every supported locale except English.
 */
type AllowEntry = { language: string | string[]; key: string; reason: string };

const root = join(__dirname, '..', '..', '..');
const dir = join(__dirname, '..');
const read = (locale: string): Texts => JSON.parse(readFileSync(join(dir, `${locale}.json`), 'utf8')) as Texts;
const en = read('en');
const enKeys = new Set(Object.keys(en));
const others = SUPPORTED_LOCALES.filter((l) => l !== 'en');
const allowList = JSON.parse(readFileSync(join(__dirname, 'same_as_english.json'), 'utf8')) as AllowEntry[];
/**
 * Runs while the file loads: if a key-holding constant is gone, this throws and no case here runs.
 */
const usage = scanKeyUsage(root);

const list = (keys: readonly string[]): string => keys.map((k) => `  ${JSON.stringify(k)}`).join('\n');
const languagesOf = (entry: AllowEntry): string[] => (entry.language === '*' ? others : [entry.language].flat());
const allowed = (locale: string, key: string): boolean => allowList.some((e) => e.key === key && languagesOf(e).includes(locale));

/** English keys grouped as the code names them: a plural family counts once, by its base. */
function baseOf(key: string): string {
  return pluralBase(key, enKeys) ?? key;
}

/** The keys a locale's file must hold: English's, with each plural family in that language's forms. */
function expectedKeys(locale: string): Set<string> {
  // The plural forms come from the runtime's own language data. For Polish they are one, few, many
  // and other, so English's videos_one and videos_other become four expected keys; the Set absorbs
  // the repeats from expanding both.
  const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
  const keys = new Set<string>();
  for (const key of enKeys) {
    const base = pluralBase(key, enKeys);
    if (base === undefined) keys.add(key);
    else for (const category of categories) keys.add(`${base}_${category}`);
  }
  return keys;
}

/** Placeholders of each key, a plural family's taken together (a "_one" form may leave out {{count}}). */
function placeholdersByBase(texts: Texts): Map<string, string> {
  const found = new Map<string, Set<string>>();
  for (const [key, value] of Object.entries(texts)) {
    const base = baseOf(key);
    const set = found.get(base) ?? new Set<string>();
    for (const name of placeholdersOf(String(value))) set.add(name);
    found.set(base, set);
  }
  // Names are joined into one string so that two families compare with ===; '(none)' keeps a text
  // without placeholders readable in the report.
  return new Map([...found].map(([base, set]) => [base, [...set].sort().join(', ') || '(none)']));
}

describe('translation files', () => {
  it('exist exactly for the supported locales', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''));
    // The supported list is copied before sorting, because sort() would reorder the shared
    // constant. The allow list lies in __tests__, so it is not taken for a locale.
    expect(files.sort()).toEqual([...SUPPORTED_LOCALES].sort());
  });

  it('en.json has every key the code names', () => {
    // The code names a family by its base, t('videos', { count }), while the file holds only its
    // forms, so the comparison is made on bases.
    const bases = new Set([...enKeys].map(baseOf));
    const missing = [...usage.named].filter((key) => !bases.has(key)).sort();
    expect({ file: 'en.json', missingKeys: missing }).toEqual({ file: 'en.json', missingKeys: [] });
  });

  it.each(SUPPORTED_LOCALES)('%s.json holds exactly the used keys, each as text', (locale) => {
    const texts = read(locale);
    const expected = expectedKeys(locale);
    const held = new Set(Object.keys(texts));
    // The lists of unknown and unused keys do not overlap: a key counts as unused only if it is
    // also expected.
    const report = {
      file: `${locale}.json`,
      missingKeys: [...expected].filter((k) => !held.has(k)).sort(),
      keysNotInEnglishOrNotThisLanguagesPluralForms: [...held].filter((k) => !expected.has(k)).sort(),
      keysTheCodeNoLongerUses: [...held].filter((k) => expected.has(k) && !isUsed(baseOf(k), usage)).sort(),
      keysWithoutText: [...held].filter((k) => typeof texts[k] !== 'string' || texts[k] === '').sort(),
    };
    expect(report).toEqual({
      file: `${locale}.json`,
      missingKeys: [],
      keysNotInEnglishOrNotThisLanguagesPluralForms: [],
      keysTheCodeNoLongerUses: [],
      keysWithoutText: [],
    });
  });

  it.each(others)('%s.json keeps the placeholders of English', (locale) => {
    const english = placeholdersByBase(en);
    // Bases English lacks are passed over here; the case on exact keys reports them.
    const differing = [...placeholdersByBase(read(locale))]
      .filter(([base, names]) => english.has(base) && english.get(base) !== names)
      .map(([base, names]) => `${base}: ${names} instead of ${english.get(base) ?? ''}`);
    expect({ file: `${locale}.json`, keysWithOtherPlaceholders: differing }).toEqual({ file: `${locale}.json`, keysWithOtherPlaceholders: [] });
  });

  it.each(others)('%s.json translates every text', (locale) => {
    const texts = read(locale);
    // Only English's own keys are compared, so a form English does not have, such as videos_few,
    // is not checked here.
    const english = [...enKeys].filter((key) => texts[key] === en[key] && !allowed(locale, key)).sort();
    if (english.length > 0) throw new Error(`${locale}.json still has the English text of:\n${list(english)}\n(if a text is truly the same word, add it to same_as_english.json with a reason)`);
  });

  it('allow only texts that are still English in that language, each with a reason', () => {
    // Keeps the list from outliving its purpose: once a text is translated, its entry fails here
    // and has to go.
    const stale = allowList.flatMap((entry) => {
      if (!entry.reason.trim()) return [`${entry.key}: no reason`];
      return languagesOf(entry)
        .filter((locale) => !others.includes(locale) || read(locale)[entry.key] !== en[entry.key])
        .map((locale) => `${locale} ${entry.key}: not the English text there (or not a language)`);
    });
    expect(stale).toEqual([]);
  });
});

describe('typography', () => {
  // Written as an escape because the character looks like an ordinary space in an editor.
  const NARROW_NO_BREAK_SPACE = '\u202F';
  // A sign that ends a word: followed by a blank, the end, a closing quote or a tag.
  const SIGN_ENDING_A_WORD = /(.)([:;!?])(?=$|[\s»"”<)])/gu;

  it.each(SUPPORTED_LOCALES)('%s.json doubles no sign and puts none after a blank (French aside)', (locale) => {
    const texts = read(locale);
    const wrong = Object.entries(texts)
      .filter(([, value]) => {
        const text = String(value);
        // Finds doubled ? or !, exactly two dots (an ellipsis of three passes), and a full stop
        // right after ? or !.
        if (/\?\?|!!|(?<!\.)\.\.(?!\.)|[?!]\.(?=\s|$)/.test(text)) return true;
        // French is exempt because \s also matches the narrow no-break space it puts before these
        // signs.
        return locale !== 'fr' && /\s[:;!?](?=\s|$)/.test(text);
      })
      .map(([key]) => key);
    expect({ file: `${locale}.json`, keysWithGluedSigns: wrong }).toEqual({ file: `${locale}.json`, keysWithGluedSigns: [] });
  });

  it('fr.json holds : ; ! ? and « » apart by a narrow no-break space, so that no sign wraps alone', () => {
    const wrong = Object.entries(read('fr')).filter(([, value]) => {
      const text = String(value);
      // Signs right after '(' or '/' stand alone and need no space. A colon inside a time such as
      // 12:30 is not matched at all, since a digit follows it.
      const signs = [...text.matchAll(SIGN_ENDING_A_WORD)].filter(([, before]) => before !== '(' && before !== '/');
      return signs.some(([, before]) => before !== NARROW_NO_BREAK_SPACE) || /«(?!\u202F)|(?<!\u202F)»/.test(text);
    });
    expect(wrong.map(([key]) => key)).toEqual([]);
  });

  it('el.json asks with the Greek question mark', () => {
    // The Greek question mark looks like a semicolon, so a '?' in any text is an untranslated
    // sign.
    expect(Object.entries(read('el')).filter(([, value]) => String(value).includes('?')).map(([key]) => key)).toEqual([]);
  });
});

describe('the answers of the FAQ', () => {
  // Where an answer leads to a screen, it names the labels the app shows there, in that language.
  const PATHS: [string, string[]][] = [
    ['faq_answer_account_verified', ['Profile', 'Account information']],
    ['faq_answer_human_check', ['Settings', 'Verification methods']],
  ];

  it.each(SUPPORTED_LOCALES)('%s.json names the screens by their labels', (locale) => {
    const texts = read(locale) as Record<string, string>;
    const wrong = [
      ...PATHS.filter(([answer, labels]) => !(texts[answer] ?? '').includes(labels.map((label) => texts[label]).join(' → '))).map(([answer]) => answer),
      ...((texts.faq_answer_get_paid ?? '').includes(texts['Withdraw LV'] ?? '\u0000') ? [] : ['faq_answer_get_paid']),
    ];
    expect({ file: `${locale}.json`, answersWithOtherLabels: wrong }).toEqual({ file: `${locale}.json`, answersWithOtherLabels: [] });
  });
});
