/*
 * Checks the helpers behind the phone field: stripping typed text to digits, grouping digits for
 * display, and judging whether a number is complete. They are tested together, since the field
 * shows the grouped form while the digits are what gets judged.
 */
import { digitsOfPhone, formatPhoneInput, phoneProblemOf, shownPhone } from '../phone_number';

describe('the phone field', () => {
  // Numbers of many lengths: a fixed 12-digit mask cut the longer ones and padded nothing for the shorter.
  test.each([
    ['+49 1511 2345678', '4915112345678', '+49 1511 2345678'],
    ['+1 (202) 555-0143', '12025550143', '+1 202 555 0143'],
    ['+37061234567', '37061234567', '+370 612 34567'],
    ['+86 138 0013 8000', '8613800138000', '+86 138 0013 8000'],
    ['5511912345678', '5511912345678', '+55 11 91234 5678'],
  ])('takes %s whole: digits %s, shown %s, valid', (typed, digits, shown) => {
    expect(digitsOfPhone(typed)).toBe(digits);
    expect(formatPhoneInput(typed)).toBe(shown);
    expect(phoneProblemOf(digits)).toBeUndefined();
  });

  // Latvian numbers have eight digits after 371: seven are still 'short', nine are 'invalid'.
  test.each([
    ['+49 151', 'short'],
    ['+371 20 123 45', 'short'],
    ['+371 201234567', 'invalid'],
    ['+49 151123456789999', 'invalid'],
    ['+999 123456', 'invalid'],
  ])('tells %s as %s and keeps every digit', (typed, problem) => {
    expect(phoneProblemOf(digitsOfPhone(typed))).toBe(problem);
    // Formatting may add or move spaces, but stripping its result must give back the same digits,
    // even for a wrong number.
    expect(digitsOfPhone(formatPhoneInput(typed))).toBe(digitsOfPhone(typed));
  });

  test('an empty field is no problem; a lone "+" stays to type after', () => {
    expect(phoneProblemOf('')).toBeUndefined();
    expect(formatPhoneInput('+')).toBe('+');
    expect(formatPhoneInput('')).toBe('');
    expect(shownPhone(undefined)).toBe('');
    expect(shownPhone('491511234567')).toBe('+49 1511 234567');
  });
});
