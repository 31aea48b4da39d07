/** One language's legal documents, as plain multi-line text; {{supportEmail}} and {{webWalletUrl}} are filled in. */
export type LegalTexts = {
  readonly terms: string;
  readonly privacyPolicy: string;
};
