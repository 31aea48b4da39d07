import { AsYouType, validatePhoneNumberLength, isValidPhoneNumber } from 'libphonenumber-js';

/** What is wrong with a typed phone number: too short for its country, or no number at all. */
export type PhoneProblem = 'short' | 'invalid';

/** The digits of the number, country code first, without "+" (the form the backend stores). */
export function digitsOfPhone(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The number grouped as its country writes it internationally ("+49 1511 2345678"), as it is
 * typed. Every digit stays: a number too long for its country is shown whole and told as wrong.
 */
export function formatPhoneInput(text: string): string {
  const digits = digitsOfPhone(text);
  if (digits === '') return text.trim().startsWith('+') ? '+' : '';
  return new AsYouType().input(`+${digits}`);
}

/** A stored number as the field shows it. */
export function shownPhone(phone: string | undefined): string {
  return phone ? formatPhoneInput(phone) : '';
}

/** Nothing for an empty field or a valid number of any country and length. */
export function phoneProblemOf(digits: string): PhoneProblem | undefined {
  if (digits === '') return undefined;
  const international = `+${digits}`;
  if (isValidPhoneNumber(international)) return undefined;
  return validatePhoneNumberLength(international) === 'TOO_SHORT' ? 'short' : 'invalid';
}
