/*
 * Pins down the two text checks behind the Sign In button, with tables of inputs and the verdict
 * expected for them.
 */
import { isEmailTextValid, isPasswordTextValid } from '../sign_in_checks';

describe('sign-in field checks', () => {
  it.each([
    ['viewer@lumivo.test', true],
    // The address only has to appear somewhere in the text.
    ['  viewer@lumivo.test  ', true],
    ['mail me: viewer@lumivo.test, thanks', true],
    ['a@b.c', true],
    ['', false],
    ['viewer@lumivo', false],
    ['viewer@.test', false],
    ['@lumivo.test', false],
    ['viewer @lumivo.test', false],
    ['viewer@lumivo. test', false],
  ])('e-mail %j → %s', (text, valid) => {
    expect(isEmailTextValid(text)).toBe(valid);
  });

  // Seven characters fail and eight pass; blanks count like other characters, since only the
  // length is tested.
  it.each([
    ['', false],
    ['1234567', false],
    ['12345678', true],
    ['        ', true],
  ])('password %j → %s', (text, valid) => {
    expect(isPasswordTextValid(text)).toBe(valid);
  });
});
