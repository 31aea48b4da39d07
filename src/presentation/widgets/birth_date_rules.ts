// Bounds and starting day of the birth-date picker. Days are local calendar days at midnight.

/** The earliest selectable birth date. */
export function firstBirthDate(): Date {
  return new Date(1980, 0, 1);
}

/** The latest selectable birth date: today four years back. */
export function lastBirthDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 4, today.getMonth(), today.getDate());
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Reads "yyyy-MM-dd"; anything else, or a day that does not exist (e.g. "1990-02-31"), is undefined. */
export function parseBirthDateText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** "yyyy-MM-dd" of a local date. */
export function formatBirthDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day the picker opens on: the field's date when it has text, else the user's stored birth
 * date; either only when it lies after 1 January 1980, else that day. A day later than the last
 * selectable one is pulled back to it, since the picker cannot open outside its own bounds.
 */
export function initialBirthDate(fieldText: string, userBirthDate: Date | null | undefined, today: Date = new Date()): Date {
  const first = firstBirthDate();
  const candidate = fieldText !== '' ? parseBirthDateText(fieldText) : userBirthDate ?? undefined;
  if (!candidate || Number.isNaN(candidate.getTime())) return first;
  const day = startOfDay(candidate);
  if (day.getTime() <= first.getTime()) return first;
  const last = lastBirthDate(today);
  return day.getTime() > last.getTime() ? last : day;
}
