import type { UpdateUserDataArgs } from '@/application/controllers/user_controller';
import type { GenderType } from '@/domain/models/enums/gender_type';
import type { User } from '@/domain/models/user';
import { formatBirthDate, parseBirthDateText } from '@/presentation/widgets/birth_date_rules';
import { InputMask } from '@/presentation/widgets/input_mask';

export const DATE_MASK = new InputMask('####-##-##');

const MIN_PASSWORD_LENGTH = 8;
// A date of birth shown as this day was never chosen by the viewer.
const UNSET_BIRTH_DATE = '1980-01-01';
// Dates on or before this day are not sent: the stored date stays.
const EARLIEST_SENT_BIRTH_DATE = new Date(1940, 0, 1);

/** A digit, a Latin letter and one of & % = ! @ # $. */
export function checkPasswordSymbols(text: string): boolean {
  return /[0-9]/.test(text) && /[a-zA-Z]/.test(text) && /[&%=!@#$]/.test(text);
}

export function isPasswordAcceptable(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH && checkPasswordSymbols(text);
}

/** The new password passes the rule and its repetition is the same text. */
export function isNewPasswordValid(newPassword: string, repeated: string): boolean {
  return isPasswordAcceptable(newPassword) && newPassword === repeated;
}

type Named = { readonly name?: string } | undefined;

export type FilledParts = {
  name: string;
  dateText: string;
  selectedGender?: GenderType;
  selectedCountry?: Named;
  selectedRegion?: Named;
  selectedCity?: Named;
  selectedTimezone?: Named;
};

/** Everything the service needs is there; the placeholder date counts as missing. */
export function isAllFieldsFilled(parts: FilledParts): boolean {
  return (
    parts.name !== '' &&
    parts.dateText !== UNSET_BIRTH_DATE &&
    parts.selectedGender !== undefined &&
    parts.selectedCountry !== undefined &&
    parts.selectedRegion !== undefined &&
    parts.selectedCity !== undefined &&
    parts.selectedTimezone !== undefined
  );
}

export type DateProblem = 'impossible' | 'future';

/** What is wrong with the birth-date text, if anything; an empty field is not a problem. */
export function birthDateProblem(text: string, today: Date = new Date()): DateProblem | undefined {
  if (text === '') return undefined;
  const date = parseBirthDateText(text);
  if (!date) return 'impossible';
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  return date.getTime() >= endOfToday.getTime() ? 'future' : undefined;
}

/** The picked name; an empty one (the city-only region of a stored profile) falls back to the field's text. */
export function pickedName(selected: Named, fieldText: string): string {
  const name = selected?.name;
  return name ? name : fieldText;
}

/** What the form would save, in a form that two states can be compared by. */
export type FormValues = {
  name: string;
  phone: string;
  date: string;
  gender: GenderType;
  region: string;
  city: string;
  timezone: string;
};

export function sameFormValues(a: FormValues, b: FormValues): boolean {
  return (Object.keys(a) as (keyof FormValues)[]).every((key) => a[key] === b[key]);
}

/** The stored birth date as the field writes it, "" when there is none. */
export function storedDateText(user: User | undefined): string {
  return user?.dateOfBirth ? formatBirthDate(user.dateOfBirth) : '';
}

export type SaveInputs = {
  user: User | undefined;
  values: FormValues;
  /** The phone digits the field showed when the screen opened. */
  openingPhone: string;
  email: string;
  country: string;
};

/**
 * The named values of a save. A phone left as the field first showed it goes as the stored number,
 * since the mask may have cut digits off it; a date that does not read, or lies on or before
 * 1 January 1940, keeps the stored one.
 */
export function saveArgs({ user, values, openingPhone, email, country }: SaveInputs): UpdateUserDataArgs {
  const date = values.date === '' ? user?.dateOfBirth : parseBirthDateText(values.date);
  return {
    phone: values.phone === openingPhone ? (user?.phone ?? values.phone) : values.phone,
    email,
    name: values.name,
    gender: values.gender,
    dateOfBirth: date && date.getTime() > EARLIEST_SENT_BIRTH_DATE.getTime() ? date : undefined,
    country,
    region: values.region,
    city: values.city,
    timezone: values.timezone,
  };
}

/** The wallet's balance text as a number; no record or no balance reads as 0, other text as NaN. */
export function balanceNumber(balance: string | undefined): number {
  return Number((balance ?? '0').trim() || '0');
}
