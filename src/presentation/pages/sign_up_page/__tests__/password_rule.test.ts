/*
 * Runs the password rule over a table of passwords. Each refused one misses a single requirement,
 * whether length, Latin letter, digit or accepted special character, so a failing row points
 * straight at the part of the rule that changed.
 */
import { passesPasswordRule } from '../password_rule';

describe('the new-password rule', () => {
  it.each([
    ['abcdef1%', true, 'eight characters with a letter, a digit and "%", no capital'],
    ['ABCDEF1!', true, 'capitals only'],
    ['Newcomer#1', true, 'a longer one'],
    ['abcde1%', false, 'seven characters'],
    ['abcdef1*', false, '"*" is not one of the special characters'],
    ['Newcomer-1', false, '"-" is not one of them either'],
    ['abcdefg%', false, 'no digit'],
    ['1234567%', false, 'no letter'],
    ['пароль1%', false, 'Cyrillic letters are not Latin'],
    ['ßüöäéñ1%', false, 'accented letters are not Latin'],
    ['пароль1%a', true, 'one Latin letter among them is enough'],
    ['abcdefg1', false, 'no special character'],
  ])('%s → %s (%s)', (password, passes) => {
    expect(passesPasswordRule(password)).toBe(passes);
  });
});
