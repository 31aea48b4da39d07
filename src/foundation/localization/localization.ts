import AsyncStorage from '@react-native-async-storage/async-storage';
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type en from '../../../assets/translations/en.json';
import { deviceLanguageTags } from '@/platform/device_locales/device_locales';
import { setDocumentLanguage } from '@/platform/document_language/document_language';
import { readStoredTextAtOnce } from '@/platform/early_store/early_store';

type Translations = Record<string, string>;

type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type EnglishKey = keyof typeof en;
/** A key of the English file; a plural's keys also by their shared stem, as `t` takes them with a count. */
export type TranslationKey = EnglishKey | (EnglishKey extends infer K ? (K extends `${infer Stem}_${PluralSuffix}` ? Stem : never) : never);

// Loaders, not data: each language is its own chunk, and only the chosen one is fetched.
type Loaded = Translations | { default: Translations };
const LOADERS: Record<string, () => Promise<Loaded>> = {
  bg: () => import('../../../assets/translations/bg.json'),
  cs: () => import('../../../assets/translations/cs.json'),
  de: () => import('../../../assets/translations/de.json'),
  el: () => import('../../../assets/translations/el.json'),
  en: () => import('../../../assets/translations/en.json'),
  es: () => import('../../../assets/translations/es.json'),
  et: () => import('../../../assets/translations/et.json'),
  fr: () => import('../../../assets/translations/fr.json'),
  'hr-HR': () => import('../../../assets/translations/hr-HR.json'),
  hu: () => import('../../../assets/translations/hu.json'),
  it: () => import('../../../assets/translations/it.json'),
  lt: () => import('../../../assets/translations/lt.json'),
  lv: () => import('../../../assets/translations/lv.json'),
  nl: () => import('../../../assets/translations/nl.json'),
  pl: () => import('../../../assets/translations/pl.json'),
  pt: () => import('../../../assets/translations/pt.json'),
  ro: () => import('../../../assets/translations/ro.json'),
  ru: () => import('../../../assets/translations/ru.json'),
  'sr-Cyrl-RS': () => import('../../../assets/translations/sr-Cyrl-RS.json'),
  sv: () => import('../../../assets/translations/sv.json'),
  tr: () => import('../../../assets/translations/tr.json'),
  uk: () => import('../../../assets/translations/uk.json'),
};

/** Supported locales in their fixed order. */
export const SUPPORTED_LOCALES: readonly string[] = Object.keys(LOADERS);
export const FALLBACK_LOCALE = 'en';

// The kit's own preference, kept apart from the app's store boxes so wiping those keeps it.
export const SAVED_LOCALE_KEY = 'lumivo.i18n.locale';

/** Best supported locale for a list of device language tags (full tag first, then language). */
export function matchLocale(tags: readonly string[]): string | undefined {
  for (const tag of tags) {
    const exact = SUPPORTED_LOCALES.find((l) => l.toLowerCase() === tag.toLowerCase());
    if (exact) return exact;
    const lang = (tag.split('-')[0] ?? '').toLowerCase();
    const byLang = SUPPORTED_LOCALES.find((l) => l.split('-')[0] === lang);
    if (byLang) return byLang;
  }
  return undefined;
}

// A chunk hands the file over as its default export; a plain require, as the tests use, as itself.
const unwrap = (loaded: Loaded): Translations =>
  typeof loaded.default === 'object' ? (loaded.default as Translations) : (loaded as Translations);

async function ensureLoaded(locale: string): Promise<void> {
  if (i18next.hasResourceBundle(locale, 'translation')) return;
  const load = LOADERS[locale];
  if (!load) throw new RangeError(`No translations for the locale "${locale}".`);
  i18next.addResourceBundle(locale, 'translation', unwrap(await load()), true, true);
}

async function savedLocale(): Promise<string | undefined> {
  const saved = await AsyncStorage.getItem(SAVED_LOCALE_KEY);
  return saved && saved in LOADERS ? saved : undefined;
}

function deviceLocale(): string {
  return matchLocale(deviceLanguageTags()) ?? FALLBACK_LOCALE;
}

// The start language's chunk is asked for as soon as this module runs, so it arrives while the
// rest of the bundle is still being evaluated; the import below then finds it loaded. Where the
// saved choice can be read at once (the web), the request goes out during that evaluation rather
// than after it.
function startLocaleAtOnce(): string | undefined {
  const saved = readStoredTextAtOnce(SAVED_LOCALE_KEY);
  if (saved === undefined) return undefined;
  return saved && saved in LOADERS ? saved : deviceLocale();
}

async function pickStartLocale(): Promise<string> {
  return (await savedLocale()) ?? deviceLocale();
}

function askEarly(locale: string): string {
  LOADERS[locale]?.().catch(() => undefined);
  return locale;
}

const atOnce = startLocaleAtOnce();
let earlyStart: Promise<string> | undefined =
  atOnce === undefined ? pickStartLocale().then(askEarly) : Promise.resolve(askEarly(atOnce));

export async function initLocalization(): Promise<I18n> {
  // A second initialisation (the tests) reads the saved choice again.
  const start = (await earlyStart) ?? (await pickStartLocale());
  earlyStart = undefined;
  await i18next.use(initReactI18next).init({
    lng: start,
    // Missing keys show the key itself rather than another language's text.
    fallbackLng: false,
    resources: {},
    interpolation: { escapeValue: false },
    returnNull: false,
    // Keys are English sentences: a dot or a colon in one is text, not a path or a namespace.
    keySeparator: false,
    nsSeparator: false,
  });
  await ensureLoaded(start);
  await i18next.changeLanguage(start);
  setDocumentLanguage(start);
  return i18next;
}

export function currentLocale(): string {
  return i18next.language;
}

/** Switches the language and saves it across runs. */
export async function setLocale(locale: string): Promise<void> {
  if (!(locale in LOADERS)) throw new Error(`Unsupported locale "${locale}"`);
  await ensureLoaded(locale);
  await i18next.changeLanguage(locale);
  setDocumentLanguage(locale);
  await AsyncStorage.setItem(SAVED_LOCALE_KEY, locale);
}

/** Looks a key up in the current language. */
export function tr(key: TranslationKey, options: Record<string, unknown> = {}): string {
  return i18next.t(key, options);
}
