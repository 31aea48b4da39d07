/** What the platform's date picker is opened with. */
export type DatePickerRequest = {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
  readonly dark: boolean;
  /** The interface language, e.g. "de" or "sr-Cyrl-RS". */
  readonly locale: string;
};

/** The local calendar day of a picked date-time. */
export function pickedDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
