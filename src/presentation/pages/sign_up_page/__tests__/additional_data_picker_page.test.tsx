/*
 * Tests the screen that asks a new account for its country and birth date, together with the
 * dialogs it opens. openAdditionalData mounts the page beside a DialogHost and returns the
 * registered UserController. The tests steer that controller by writing its fields or replacing
 * its methods, then read the outcome from the rendered fields and buttons. The first group covers
 * the date that has to be picked before Continue is enabled, the second a country list that failed
 * and its retry from the dialog and from under the field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { UserController } from '@/application/controllers/user_controller';
import { Country } from '@/domain/models/country';
import { controllerRegistry } from '@/foundation/kit/controller';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { setUpScreen } from '@/test_support/screen_under_test';
import { AdditionalDataPickerPage } from '../additional_data_picker_page';

const open = setUpScreen();

/**
 * The dialog host is mounted next to the page because the pickers open through it. With lookedUp
 * false no country is selected, which leaves a retry free to run the address lookup.
 */
async function openAdditionalData({ lookedUp = true } = {}) {
  await open(
    <>
      <AdditionalDataPickerPage />
      <DialogHost />
    </>,
    { controllers: () => [new AuthController()] },
  );
  const users = controllerRegistry.find(UserController);
  // As the address lookup leaves it for a newcomer from Ukraine.
  if (lookedUp) {
    await act(async () => {
      users.countryController.text = 'Ukraine';
      users.isCountrySelected = true;
      // Comes after the fields are written, so the page renders with both in place.
      users.update();
    });
  }
  return users;
}

const continueButton = () => screen.getByTestId('additional-data-continue');
const dateField = () => screen.getByTestId('additional-data-birth-date');

describe('the additional-data screen', () => {
  it('shows a date 17 years back, yet Continue waits until a date was picked once; Cancel does not count', async () => {
    const users = await openAdditionalData();
    const today = new Date();
    // Built from local date parts. getMonth counts from 0, hence the + 1, and padStart keeps two
    // digits: 5 March 2026 gives 2009-03-05.
    const preset = `${today.getFullYear() - 17}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(dateField().props.value).toBe(preset);
    expect(continueButton()).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Choose the date of birth' }));
    await fireEvent.press(await screen.findByTestId('date-picker-cancel'));
    // Waits until the dialog is gone, so the check below sees the page after Cancel has taken
    // effect.
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    expect(continueButton()).toBeDisabled();

    // OK is pressed without touching the calendar: accepting the preset day is enough to count as
    // a pick.
    await fireEvent.press(screen.getByRole('button', { name: 'Choose the date of birth' }));
    await fireEvent.press(await screen.findByTestId('date-picker-ok'));
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(users.user.value?.dateOfBirth).toBeInstanceOf(Date);
  });
});

describe('countries that could not be loaded', () => {
  const COULD_NOT_LOAD = 'Oops, something went wrong. Check your internet connection.';
  const UKRAINE = new Country({ id: 22, name: 'Ukraine', iso2: 'UA' });

  it('say so under the field and in its dialog; "Try again" brings the list and the address country', async () => {
    const users = await openAdditionalData({ lookedUp: false });
    // Nobody answers on this session.
    await act(() => users.getCountries());
    expect(screen.getByTestId('additional-data-country-failed')).toHaveTextContent(COULD_NOT_LOAD, { exact: false });
    // From here on the request succeeds: it fills the list and clears the failure flag, which
    // takes the message under the field away.
    jest.spyOn(users, 'getCountries').mockImplementation(async () => {
      users.countries.value = [new Country({ id: 3, name: 'Germany', iso2: 'DE' }), UKRAINE];
      users.countriesFailed.value = false;
    });
    // The retry gets as far as this lookup because isCountrySelected is still false.
    jest.spyOn(users, 'getCountryFromIp').mockImplementation(async () => {
      users.selectedCountry = UKRAINE;
      users.countryController.text = 'Ukraine';
      users.isCountrySelected = true;
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Select country' }));
    expect(await screen.findByTestId('pick-list-dialog-failure')).toHaveTextContent(COULD_NOT_LOAD, { exact: false });
    await fireEvent.press(screen.getByTestId('pick-list-dialog-failure-retry'));

    expect(await screen.findByRole('button', { name: 'Germany' })).toBeOnTheScreen();
    expect(screen.queryByTestId('additional-data-country-failed')).toBeNull();
    // Nobody chose a row in the list, so this name can only come from the lookup that the retry
    // ran.
    expect(screen.getByTestId('additional-data-country')).toHaveDisplayValue('Ukraine');
  });

  it('keep the country already chosen when "Try again" fails again, ready for another try', async () => {
    const users = await openAdditionalData();
    // Here the list fails while a country is already selected.
    await act(() => users.getCountries());
    const again = jest.spyOn(users, 'getCountryFromIp');

    await fireEvent.press(screen.getByTestId('additional-data-country-failed-retry'));
    // The retry button is busy while its request runs; the checks below need the state after the
    // second failure.
    await waitFor(() => expect(screen.getByTestId('additional-data-country-failed-retry')).not.toBeBusy());

    expect(screen.getByTestId('additional-data-country-failed')).toHaveTextContent(COULD_NOT_LOAD, { exact: false });
    expect(screen.getByTestId('additional-data-country')).toHaveDisplayValue('Ukraine');
    // Zero lookups: retryCountries skips getCountryFromIp once a country is selected, as the
    // address country could otherwise replace the choice.
    expect([users.isCountrySelected, again.mock.calls.length]).toEqual([true, 0]);
  });
});
