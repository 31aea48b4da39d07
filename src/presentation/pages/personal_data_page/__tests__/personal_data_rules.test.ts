/*
 * Pins down the rules behind the personal data form without rendering it: when the fields count as
 * filled, which birth dates and passwords pass, and what a save sends. The filled-in and save
 * cases start from one base input and change a single part, so a failing row points at one rule.
 * The save cases centre on a form that holds less than the stored user does, where the stored
 * value must win.
 */
import { City } from '@/domain/models/city';
import { Country } from '@/domain/models/country';
import { GenderType } from '@/domain/models/enums/gender_type';
import { Region } from '@/domain/models/region';
import { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import {
  birthDateProblem,
  type FilledParts,
  type FormValues,
  isAllFieldsFilled,
  isNewPasswordValid,
  isPasswordAcceptable,
  pickedName,
  saveArgs,
} from '../personal_data_rules';

describe('isAllFieldsFilled', () => {
  // Filled means chosen, not meaningful: a gender of notSelected, a region with an empty name and
  // a city called "No cities found" all pass, while undefined fails.
  const complete: FilledParts = {
    name: 'Ann',
    dateText: '1990-03-04',
    selectedGender: GenderType.notSelected,
    selectedCountry: new Country({ name: 'Germany' }),
    selectedRegion: new Region({ name: '' }),
    selectedCity: new City({ name: 'No cities found' }),
    selectedTimezone: new TimezoneModel({ id: 1, name: 'Europe/Berlin', gmtCity: 'Berlin' }),
  };
  test.each<[string, Partial<FilledParts>, boolean]>([
    ['everything chosen (not-selected gender, empty-named region and placeholders count)', {}, true],
    ['an empty name', { name: '' }, false],
    ['the placeholder birth date 1980-01-01', { dateText: '1980-01-01' }, false],
    ['no gender', { selectedGender: undefined }, false],
    ['no country', { selectedCountry: undefined }, false],
    ['no region', { selectedRegion: undefined }, false],
    ['no city', { selectedCity: undefined }, false],
    ['no time zone', { selectedTimezone: undefined }, false],
  ])('%s: %s', (_name, change, filled) => {
    expect(isAllFieldsFilled({ ...complete, ...change })).toBe(filled);
  });
});

describe('birthDateProblem', () => {
  // Month 11 is December, so today is 21 December 2026: the 21st passes and the 22nd is in the
  // future. An empty text reports no problem.
  const today = new Date(2026, 11, 21, 10, 0);
  test.each([
    ['2023-02-30', 'impossible'],
    ['2023-13-01', 'impossible'],
    ['1990-03', 'impossible'],
    ['2026-12-22', 'future'],
    ['2026-12-21', undefined],
    ['2024-02-29', undefined],
    ['', undefined],
  ])('%s: %s', (text, problem) => {
    expect(birthDateProblem(text, today)).toBe(problem);
  });
});

describe('the password rule', () => {
  // The second row passes with no capital letter, so upper case is not required.
  test.each([
    ['Abcdef1!', true],
    ['abcdefg1=', true],
    ['Abcdefg12', false], // no special character
    ['Abcdef-12', false], // "-" is not one of them
    ['Abc1!ef', false], // seven characters
    ['!!!!1111', false], // no letter
  ])('%s: %s', (text, ok) => {
    expect(isPasswordAcceptable(text)).toBe(ok);
  });

  test('the repetition must be the same text', () => {
    expect(isNewPasswordValid('Abcdef1!', 'Abcdef1?')).toBe(false);
    expect(isNewPasswordValid('Abcdef1!', 'Abcdef1!')).toBe(true);
  });
});

describe('saveArgs', () => {
  // The stored phone has 13 digits and the form's value below holds its first 12, which is how the
  // mask shortens it.
  const user = new User({
    email: 'ann@lumivo.test',
    phone: '4915112345678',
    region: 'Berlin',
    city: 'Berlin',
    timezone: 'Europe/Berlin',
    dateOfBirth: new Date(1930, 5, 1),
  });
  const values: FormValues = {
    name: 'Ann',
    phone: '491511234567',
    date: '1930-06-01',
    gender: GenderType.female,
    region: pickedName(new Region({ name: '' }), 'Berlin'),
    city: pickedName(undefined, 'Berlin'),
    timezone: pickedName(undefined, 'Europe/Berlin'),
  };
  // openingPhone stays at the base value whatever the change holds, so overriding phone makes it
  // count as edited.
  const args = (change: Partial<FormValues> = {}) =>
    saveArgs({ user, values: { ...values, ...change }, openingPhone: values.phone, email: 'ann@lumivo.test', country: 'Germany' });

  test('a region, city and time zone not picked yet go as stored, never as ""', () => {
    expect([args().region, args().city, args().timezone]).toEqual(['Berlin', 'Berlin', 'Europe/Berlin']);
  });

  test('a phone left as it opened goes as the stored number, whose last digit the mask had cut', () => {
    expect(args().phone).toBe('4915112345678');
    expect(args({ phone: '371201234567' }).phone).toBe('371201234567');
  });

  // An undefined date means the save carries no new one, which leaves the stored 1 June 1930 in
  // place.
  test.each<[string, string, Date | undefined]>([
    ['a date on or before 1 January 1940 keeps the stored one', '1930-06-01', undefined],
    ['a later date is sent', '1990-03-04', new Date(1990, 2, 4)],
    ['a date that does not exist keeps the stored one', '2023-02-30', undefined],
  ])('%s', (_name, date, sent) => {
    expect(args({ date }).dateOfBirth).toEqual(sent);
  });
});
