/*
 * Loads the legal texts through LumivoDocs and checks the choice of language and the filled-in
 * contact details. The build variables are assigned at module level, so they are in place before a
 * test body runs.
 */
import { settings } from '@/foundation/settings';
import { LumivoDocs } from '../lumivo_docs';

// The build settings a test build would carry (jest reads no .env file).
Object.assign(process.env, {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/',
  EXPO_PUBLIC_DOCS_URL: 'http://127.0.0.1:9/docs/',
  EXPO_PUBLIC_WEB_WALLET_URL: 'http://127.0.0.1:9/wallet/',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@lumivo.test',
});

describe('the legal documents', () => {
  it.each([
    ['uk', 'Умови використання', 'Політика конфіденційності'],
    ['de', 'Nutzungsbedingungen', 'Datenschutzerklärung'],
    ['de-AT', 'Nutzungsbedingungen', 'Datenschutzerklärung'],
    ['en', 'Terms of Use', 'Privacy Policy'],
    ['fr', 'Terms of Use', 'Privacy Policy'],
    ['sr-Cyrl-RS', 'Terms of Use', 'Privacy Policy'],
  ])('in %s open with "%s" and "%s"', async (language, terms, privacy) => {
    // The title opens each text, so it shows which language was loaded: "de-AT" lands on German,
    // "fr" on English.
    expect((await LumivoDocs.getTerms(language)).startsWith(terms)).toBe(true);
    expect((await LumivoDocs.getPrivacyPolicy(language)).startsWith(privacy)).toBe(true);
  });

  it.each(['uk', 'de', 'en'])('in %s name this build\'s support address and leave no placeholder', async (language) => {
    const both = (await LumivoDocs.getTerms(language)) + (await LumivoDocs.getPrivacyPolicy(language));
    expect(both).toContain(settings().supportEmail);
    // Matches any `{{word}}`, so a misspelt placeholder that the replacement does not know fails
    // here too.
    expect(both).not.toMatch(/\{\{\w+\}\}/);
  });
});
