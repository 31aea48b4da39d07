/** Screen readers pick their voice by the page's language, which the exported page fixes at "en". */
export function setDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
