/*
 * Tries the sentence finder on one-line snippets, first those it must report and then near misses
 * it must leave alone, and finally runs it over the app's own sources. That last case is the
 * actual guard: a screen that glues translated pieces together fails it, and the failure shows the
 * file, line and reason.
 */
import { join } from 'node:path';

import { findAssemblies, findAssembliesUnder } from './sentence_assembly';

/**
 * The file name matters: its ending makes the parser read the snippet as TSX, without which the
 * <Text> snippets would not parse as elements.
 */
const found = (source: string) => findAssemblies('screen.tsx', source).map((a) => a.why);

describe('sentences assembled from translated pieces', () => {
  it.each([
    ['a template string', 'const s = `${t("Updated at")} ${day}`;', 'a translated text inside a template string'],
    ['a plus', 'const s = tr("Current balance:") + " " + amount;', 'a translated text joined with +'],
    ['a join', 'const s = [t("a"), t("b")].join(" ");', 'translated texts joined by join()'],
    ['punctuation added in a <Text>', 'const e = <Text>{t("Didn`t get a code")}? </Text>;', 'a <Text> that strings a translated text together with other text'],
    ['pieces and a nested link', 'const e = <Text>{t("I agree to")} <Text onPress={go}>{t("Terms")}</Text></Text>;', 'a <Text> that strings a translated text together with other text'],
    ['a separator string', "const e = <Text>{t('Settings')}{' => '}{x}</Text>;", 'a <Text> that strings a translated text together with other text'],
    ['upper-casing without the language', "const s = t('History').toUpperCase();", 'toUpperCase() on a translated text'],
  ])('are found in %s', (_, source, why) => {
    expect(found(source)).toContain(why);
  });

  // Each snippet resembles a reported one; for instance, t('Gender') is only an argument of
  // another call, so the outer text stays a single key.
  it.each([
    ['one key with a placeholder', "const s = t('Updated: {{when}}', { when: day });"],
    ['a translated value inside a placeholder', "const s = t('Choose: {{field}}', { field: t('Gender') });"],
    ['a text with a trailing blank before a separate link', "const e = <Text>{t('Forgot email?')} </Text>;"],
    ['<Trans> with marked links', "const e = <Text><Trans i18nKey='terms_agreement' components={{ terms: <Text /> }} /></Text>;"],
    ['upper-casing in the language', "const s = t('History').toLocaleUpperCase(i18n.language);"],
    ['a fallback key', "const s = t(reason ?? 'Other');"],
  ])('are not claimed for %s', (_, source) => {
    expect(found(source)).toEqual([]);
  });

  it('are nowhere in the app', () => {
    // Three folders up from here is the project root, whose src/ is searched.
    expect(findAssembliesUnder(join(__dirname, '..', '..', '..'))).toEqual([]);
  });
});
