import { LumivoLanguageModel } from './lumivo_language_model';
import { LumivoLocale } from './lumivo_locale';

const language = (name: string, tag: string) => new LumivoLanguageModel(name, LumivoLocale.parse(tag));

/** The interface languages in the order the language dialog lists them; names shown untranslated. */
export const LANGUAGES: readonly LumivoLanguageModel[] = [
  language('Български', 'bg'),
  language('Čeština', 'cs'),
  language('Deutsch ', 'de'),
  language('Ελληνικά', 'el'),
  language('English', 'en'),
  language('Español', 'es'),
  language('Eesti keel', 'et'),
  language('Le français', 'fr'),
  language('Hrvatski', 'hr-HR'),
  language('Magyar', 'hu'),
  language('Italiano', 'it'),
  language('Lietùvių', 'lt'),
  language('Latviešu', 'lv'),
  language('Nederlandse', 'nl'),
  language('Polski', 'pl'),
  language('Portuguesa', 'pt'),
  language('Română', 'ro'),
  language('Русский', 'ru'),
  language('Српски', 'sr-Cyrl-RS'),
  language('Svenska', 'sv'),
  language('Türkçe', 'tr'),
  language('Українська', 'uk'),
];

/** The first language whose code matches (script and country play no part), if any. */
export function languageByCode(code: string): LumivoLanguageModel | undefined {
  return LANGUAGES.find((entry) => entry.locale.languageCode === code);
}

/** The image asset of a language's flag. */
export function flagAssetOf(languageCode: string): string {
  return `assets/svg/country/${languageCode.toLowerCase()}.svg`;
}
