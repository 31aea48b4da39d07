/*
 * Checks the language list against the supported locales and flag images, and checks how
 * LumivoLocale normalises and rejects tags.
 */
import { SUPPORTED_LOCALES } from '@/foundation/localization/localization';
import { FLAG_DATA } from '@/presentation/widgets/language_picker/flag_data';
import { flagAssetOf, LANGUAGES, languageByCode } from '../languages';
import { LumivoLocale } from '../lumivo_locale';

describe('the language list', () => {
  it('is the app’s supported locales, in their order, each with its flag', () => {
    expect(LANGUAGES.map((l) => l.locale.toLanguageTag())).toEqual(SUPPORTED_LOCALES);
    // Flags go by language code, not country: sr-Cyrl-RS needs assets/svg/country/sr.svg as a key.
    for (const { locale } of LANGUAGES) expect(Object.keys(FLAG_DATA)).toContain(flagAssetOf(locale.languageCode));
  });

  it.each([
    ['hr', 'Hrvatski'],
    ['sr', 'Српски'],
    ['de', 'Deutsch '],
    ['us', undefined],
    ['hr-HR', undefined],
  ])('finds %s by its language code alone: %j', (code, name) => {
    // The lookup compares with the bare code, so 'hr' finds the hr-HR entry while 'hr-HR' itself
    // finds none. Names must match exactly, including the space that ends 'Deutsch '.
    expect(languageByCode(code)?.name).toBe(name);
  });
});

describe('LumivoLocale', () => {
  it.each([
    ['sr_Cyrl_RS', 'sr-Cyrl-RS', 'sr'],
    ['hr-hr', 'hr-HR', 'hr'],
    ['iw', 'he', 'he'],
    ['DE', 'de', 'de'],
  ])('reads %s as %s with the language code %s', (tag, canonical, code) => {
    const locale = LumivoLocale.parse(tag);
    expect(locale.toLanguageTag()).toBe(canonical);
    expect(locale.languageCode).toBe(code);
  });

  it('refuses a tag without a language', () => {
    expect(() => LumivoLocale.parse('')).toThrow('Invalid language code ""');
    // The message quotes only the language part, not the whole tag.
    expect(() => LumivoLocale.parse('12-RS')).toThrow('Invalid language code "12"');
  });
});
