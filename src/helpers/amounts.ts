/**
 * The number of an amount as the backend writes it ("12.5 LV" → "12.5"): the part before the
 * first blank, or the whole text when it has none.
 */
export function amountNumberText(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}
