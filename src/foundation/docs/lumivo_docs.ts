import { settings } from '@/foundation/settings';
import type { LegalTexts } from './texts/legal_texts';

type Loader = () => Promise<LegalTexts>;

// One module per language, fetched only when a viewer opens the documents: the texts are long
// and most viewers never read them, so they stay out of the start-up bundle.
const loadEnglish: Loader = async () => (await import('./texts/en')).EN_DOCS;
const BY_LANGUAGE: Readonly<Record<string, Loader>> = {
  de: async () => (await import('./texts/de')).DE_DOCS,
  uk: async () => (await import('./texts/uk')).UK_DOCS,
};

function loaderFor(languageCode: string): Loader {
  // "de-AT" and "de" read the same documents.
  const language = languageCode.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return BY_LANGUAGE[language] ?? loadEnglish;
}

// The contact addresses are settings of the build, so the texts name whatever this build uses.
function withContacts(text: string): string {
  const { supportEmail, webWalletUrl } = settings();
  return text.replaceAll('{{supportEmail}}', supportEmail).replaceAll('{{webWalletUrl}}', webWalletUrl);
}

/** The service's terms of use and privacy policy in Ukrainian, German and English (every other language). */
export const LumivoDocs = {
  async getTerms(languageCode: string): Promise<string> {
    return withContacts((await loaderFor(languageCode)()).terms);
  },
  async getPrivacyPolicy(languageCode: string): Promise<string> {
    return withContacts((await loaderFor(languageCode)()).privacyPolicy);
  },
};
