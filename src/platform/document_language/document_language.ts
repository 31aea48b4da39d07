/** Phones take the language from the texts themselves: nothing to tell. */
export function setDocumentLanguage(_tag: string): void {}
