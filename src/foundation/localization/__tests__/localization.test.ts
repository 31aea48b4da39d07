/*
 * Checks how device language tags are matched to the supported locales, and how a switch of
 * language is saved and found again. The switching tests share one i18next instance and one store,
 * so they set the state they start from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initLocalization, matchLocale, SAVED_LOCALE_KEY, setLocale, SUPPORTED_LOCALES } from '../localization';

describe('matchLocale', () => {
  it.each<[string[], string | undefined]>([
    [['hr-HR'], 'hr-HR'],
    [['hr'], 'hr-HR'],
    [['sr-Cyrl-RS'], 'sr-Cyrl-RS'],
    [['de-AT'], 'de'],
    [['ja-JP', 'fr-CA'], 'fr'],
    [['ja-JP'], undefined],
  ])('%j → %s', (tags, expected) => {
    expect(matchLocale(tags)).toBe(expected);
  });
});

describe('language switch', () => {
  it('keeps the 22 locales in their fixed order', () => {
    expect(SUPPORTED_LOCALES).toHaveLength(22);
    expect(SUPPORTED_LOCALES.slice(7, 10)).toEqual(['fr', 'hr-HR', 'hu']);
  });

  it('saves the chosen language and starts with it next time', async () => {
    await AsyncStorage.clear();
    await initLocalization();
    await setLocale('sr-Cyrl-RS');
    expect(await AsyncStorage.getItem(SAVED_LOCALE_KEY)).toBe('sr-Cyrl-RS');
    // The first initialisation used up the choice made while the module loaded, so this one reads
    // the store again.
    const i18n = await initLocalization();
    expect(i18n.language).toBe('sr-Cyrl-RS');
  });

  it('refuses an unsupported locale and keeps the current one', async () => {
    await setLocale('de');
    // The name is checked before anything is loaded, switched or saved, so the stored choice stays
    // as it was.
    await expect(setLocale('xx')).rejects.toThrow('Unsupported locale "xx"');
    expect(await AsyncStorage.getItem(SAVED_LOCALE_KEY)).toBe('de');
  });
});
