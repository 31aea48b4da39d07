/*
 * Opens the birth-date picker through the real dialog host and checks its starting day, its bounds
 * and what its promise resolves with. The picker is given a user source and a text field, reads
 * both to choose the starting day and leaves both unchanged; the chosen day reaches the caller
 * through the promise alone. The host has to be rendered before the picker is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { Observable } from '@/foundation/kit/controller';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import { lastBirthDate } from '../birth_date_rules';
import { DialogHost } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { showLumivoBirthDatePicker } from '../lumivo_birth_date_picker';
import type { UserRecordLike } from '../user_record_source';

/**
 * Takes months from 1 to 12, while the Date constructor counts from 0: day(1995, 3, 8) is 8 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeAll(async () => {
  await initLocalization();
});
beforeEach(async () => {
  await render(<DialogHost />);
});
// The stack lives outside the component tree, so a dialog left open would carry over into the next
// test.
afterEach(() => act(() => dialogStack.reset()));

async function open(fieldText: string, user: UserRecordLike | null) {
  const users = { user: new Observable<UserRecordLike | null | undefined>(user) };
  const field = new TextFieldController(fieldText);
  let result!: Promise<Date | undefined>;
  await act(async () => {
    result = showLumivoBirthDatePicker(users, field);
  });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited, and open() would hang until the dialog closed.
  return { result, users, field, picker: screen.getByTestId('date-picker') };
}

describe('showLumivoBirthDatePicker', () => {
  // The stored birthday of 1 June 1975 lies before the earliest selectable day, so the picker
  // falls back to that day, which is also its minimum.
  it('opens on 1 January 1980 for an empty field and a user born in 1975, within the bounds', async () => {
    const { picker } = await open('', { dateOfBirth: day(1975, 6, 1) });
    expect(picker.props.date).toBe(day(1980, 1, 1).getTime());
    expect(picker.props.minimumDate).toBe(day(1980, 1, 1).getTime());
    expect(picker.props.maximumDate).toBe(lastBirthDate(new Date()).getTime());
  });

  it('opens on the field date over the stored one', async () => {
    const { picker } = await open('1995-03-08', { dateOfBirth: day(1990, 5, 17) });
    expect(picker.props.date).toBe(day(1995, 3, 8).getTime());
  });

  it('resolves with the chosen day and changes neither the field nor the user', async () => {
    const { result, picker, field, users } = await open('', { name: 'Ida', dateOfBirth: day(1990, 5, 17) });
    expect(picker.props.date).toBe(day(1990, 5, 17).getTime());
    // Month index 8 is September. The time 14:05 must be cut off, so the result equals midnight of
    // 3 September 2001.
    await fireEvent(picker, 'change', { nativeEvent: { timestamp: new Date(2001, 8, 3, 14, 5).getTime() } });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual(day(2001, 9, 3));
    expect(field.text).toBe('');
    expect(users.user.value).toEqual({ name: 'Ida', dateOfBirth: day(1990, 5, 17) });
  });

  it('resolves with nothing when cancelled', async () => {
    const { result, picker } = await open('', null);
    // A day is picked first, so the undefined result shows that cancelling discards a choice
    // already made.
    await fireEvent(picker, 'change', { nativeEvent: { timestamp: day(2001, 9, 3).getTime() } });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
  });
});
