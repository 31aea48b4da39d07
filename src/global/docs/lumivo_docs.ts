import { settings } from '@/settings';
import { DE_DOCS } from './texts/de';
import { EN_DOCS } from './texts/en';
import { UK_DOCS } from './texts/uk';
import type { LegalTexts } from './texts/legal_texts';

const BY_LANGUAGE: Readonly<Record<string, LegalTexts>> = { de: DE_DOCS, uk: UK_DOCS };

function textsFor(languageCode: string): LegalTexts {
  // "de-AT" and "de" read the same documents.
  const language = languageCode.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return BY_LANGUAGE[language] ?? EN_DOCS;
}

// The contact addresses are settings of the build, so the texts name whatever this build uses.
function withContacts(text: string): string {
  const { supportEmail, webWalletUrl } = settings();
  return text.replaceAll('{{supportEmail}}', supportEmail).replaceAll('{{webWalletUrl}}', webWalletUrl);
}

/** The service's terms of use and privacy policy in Ukrainian, German and English (every other language). */
export const LumivoDocs = {
  getTerms(languageCode: string): string {
    return withContacts(textsFor(languageCode).terms);
  },
  getPrivacyPolicy(languageCode: string): string {
    return withContacts(textsFor(languageCode).privacyPolicy);
  },
};
