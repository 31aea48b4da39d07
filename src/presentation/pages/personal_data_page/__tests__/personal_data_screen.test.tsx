/*
 * Exercises the personal data screen with a real user controller and a wallet controller over fake
 * services. The session points at an address where nobody answers, so whatever the controllers try
 * to load or save fails as it would offline, and the messages shown are collected in bars. Each
 * test sets balance if it matters, calls open with a user, acts on the fields and then checks the
 * screen, the dialogs and bars. Where a test needs a successful answer, it mocks that one method.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { City } from '@/domain/models/city';
import { Country } from '@/domain/models/country';
import { GenderType } from '@/domain/models/enums/gender_type';
import { Region } from '@/domain/models/region';
import { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import { UserWallet } from '@/domain/models/user_wallet';
import { type Bar, startSession, useEnglish } from '@/test_support/service_session';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import { PersonalDataScreen } from '../personal_data_screen';

// Queries then also find elements hidden from accessibility, so a lookup by test ID does not
// depend on what is hidden at that moment.
configure({ defaultIncludeHiddenElements: true });

/**
 * Messages shown to the viewer, each compared below as a pair of title and text. The session gets
 * this array at its start and adds to it.
 */
let bars: Bar[];
let stopBars: () => void;
let users: UserController;
/**
 * Read by the fake wallet service when the wallet is updated, which open does at its end, so a
 * test must set it before calling open.
 */
let balance: string | undefined;

/**
 * A user whose form is complete, so a test only names the field it is about; the given fields are
 * spread last and win. Months count from zero, so the birth date is 4 March 1990.
 */
const stored = (fields: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({
    id: 7,
    email: 'ann@lumivo.test',
    name: 'Ann',
    gender: GenderType.female,
    dateOfBirth: new Date(1990, 2, 4),
    country: 'Germany',
    region: 'Berlin',
    city: 'Berlin',
    timezone: 'Europe/Berlin',
    phone: '491511234567',
    kycVerified: true,
    ...fields,
  });

/** The controller as a completed profile leaves it after the sign-in loads. */
function signedIn(user: User): void {
  users.user.value = user;
  // Only an explicit false opens the phone for editing; an undefined kycVerified would leave it
  // locked.
  users.isPhoneEditable = user.kycVerified === false;
  users.selectedGender = user.gender;
  users.selectedCountry = new Country({ id: 3, name: 'Germany' });
  users.selectedRegion = new Region({ name: '' });
  users.selectedCity = new City({ name: user.city });
  users.selectedTimezone = new TimezoneModel({ id: 1, name: 'Europe/Berlin', gmtCity: 'Berlin' });
  users.countryController.text = 'Germany';
  users.regionController.text = user.region ?? '';
  users.cityController.text = user.city ?? '';
  users.timezoneController.text = user.timezone ?? '';
}

// The tests find elements and compare messages by their English texts.
beforeAll(() => useEnglish());

beforeEach(async () => {
  // A new array for each test, made before the session starts, as the session keeps the array it
  // is handed.
  bars = [];
  // Nobody answers there: these tests send nothing.
  ({ stop: stopBars } = await startSession('http://127.0.0.1:9/', bars));
  // Fields, choices and lists live in the controllers, so each test starts with new ones;
  // otherwise one test's edits would reach the next.
  controllerRegistry.reset();
  users = controllerRegistry.put(new UserController(), { permanent: true });
  // Below the deletion limit of 1, so the balance stops nothing unless a test raises it.
  balance = '0';
  controllerRegistry.put(
    new WalletController({
      apiService: { getTransactions: async () => [] },
      userService: { getUserWallet: async () => new UserWallet({ balance, updatedAt: new Date() }) },
    }),
    { permanent: true },
  );
  // Keeps the expected failures from filling the test output; restoreAllMocks puts the real
  // function back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The stack lives outside the components, so a dialog left open by one test would otherwise
  // appear in the next. Resetting it can redraw the host, hence the act.
  await act(async () => dialogStack.reset());
  stopBars();
  jest.restoreAllMocks();
});

/**
 * Fills the controller before the first render, so the screen starts with the user's values.
 * DialogHost is rendered beside the screen because dialogs are drawn there and could not be found
 * without it.
 */
async function open(user: User = stored()) {
  signedIn(user);
  await render(
    <>
      <PersonalDataScreen />
      <DialogHost />
    </>,
  );
  // Brings the current balance into the wallet controller; act lets the redraw finish before the
  // test looks at the screen.
  await act(() => controllerRegistry.find(WalletController).updateWallet());
}

const save = () => screen.getByTestId('personal-data-save');

describe('"Save changes"', () => {
  // One edit and the state of the save button it should lead to. required says whether the note
  // about required fields should show; it counts as false when left out, as a form can be
  // unsavable for other reasons.
  type Case = { name: string; user?: Partial<ConstructorParameters<typeof User>[0]>; edit: () => void | Promise<void>; enabled: boolean; required?: boolean };
  const cases: Case[] = [
    { name: 'nothing changed', edit: () => undefined, enabled: false },
    { name: 'the name changed', edit: () => fireEvent.changeText(screen.getByTestId('personal-data-name'), 'Anna'), enabled: true },
    { name: 'the name emptied', edit: () => fireEvent.changeText(screen.getByTestId('personal-data-name'), ''), enabled: false, required: true },
    {
      name: 'the placeholder birth date',
      user: { dateOfBirth: new Date(1980, 0, 1) },
      // The name is changed so that there is something to save; what keeps the button off is then
      // the date, not the lack of a change.
      edit: () => fireEvent.changeText(screen.getByTestId('personal-data-name'), 'Anna'),
      enabled: false,
      required: true,
    },
    {
      name: 'no time zone chosen',
      // The zone is removed directly on the controller, then the name is edited through the
      // screen, so the form has a change and only the zone is lacking.
      edit: () => {
        users.selectedTimezone = undefined;
        return fireEvent.changeText(screen.getByTestId('personal-data-name'), 'Anna');
      },
      enabled: false,
      required: true,
    },
    {
      name: 'a phone too short for its country',
      user: { kycVerified: false },
      // kycVerified false makes the phone editable. After the country code 44 only six digits
      // follow, too few for a British number; the field is filled but wrong, so no note about
      // required fields is expected.
      edit: async () => {
        await fireEvent.changeText(screen.getByTestId('personal-data-name'), 'Anna');
        await fireEvent.changeText(screen.getByTestId('personal-data-phone'), '+44 7911 12');
      },
      enabled: false,
    },
    {
      name: 'a picked city',
      // The pick goes straight to the controller rather than through a screen event, so act is
      // needed for the redraw.
      edit: () => act(() => users.pickCity(new City({ name: 'Potsdam' }))),
      enabled: true,
    },
  ];

  test.each(cases)('$name: enabled $enabled', async ({ user, edit, enabled, required = false }) => {
    await open(stored(user));
    await edit();
    if (enabled) expect(save()).toBeEnabled();
    else expect(save()).toBeDisabled();
    // queryByTestId gives null for a missing element where getByTestId would throw, so this turns
    // presence into a boolean to compare.
    expect(screen.queryByTestId('personal-data-all-required') !== null).toBe(required);
  });

  // The first number has 7 digits where +1 numbers have 11 with the country code; the second has
  // 17, above the 15 that an international number may have. Each gets its own message, and both
  // block confirming and saving.
  test.each([
    ['too short for its country', '+1 202 555', 'Enter the whole phone number'],
    ['too long for its country', '+49 151123456789999', 'This is not a valid phone number. Check the country code and the digits.'],
  ])('a phone %s says so under the field and cannot be confirmed or saved', async (_name, typed, message) => {
    await open(stored({ kycVerified: false }));
    await fireEvent.changeText(screen.getByTestId('personal-data-phone'), typed);
    expect(screen.getByTestId('personal-data-phone-error')).toHaveTextContent(message);
    expect(screen.getByTestId('personal-data-confirm-phone')).toBeDisabled();
    expect(save()).toBeDisabled();
  });

  // Thirteen digits typed without spaces: the field groups them as 86, 138, 0013 and 8000, and the
  // last digits must not be lost.
  test('a long international number is taken whole and can be confirmed', async () => {
    await open(stored({ kycVerified: false }));
    await fireEvent.changeText(screen.getByTestId('personal-data-phone'), '+8613800138000');
    expect(screen.getByTestId('personal-data-phone')).toHaveDisplayValue('+86 138 0013 8000');
    expect(screen.queryByTestId('personal-data-phone-error')).toBeNull();
    expect(screen.getByTestId('personal-data-confirm-phone')).toBeEnabled();
  });
});

// Nothing is mocked here: the requests really fail because nobody answers, and the screen has to
// report it.
describe('a refusal', () => {
  test('of the save says so and keeps what was typed', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('personal-data-name'), 'Anna');
    await fireEvent.press(save());
    // The request fails some time after the press, so this waits. Comparing the whole array also
    // shows that the failure is told once and not twice.
    await waitFor(() => expect(bars).toEqual([['The data was not saved', 'Check the connection and try again']]));
    expect(screen.getByTestId('personal-data-name')).toHaveDisplayValue('Anna');
    // The change is still unsaved, so the viewer can press again without retyping.
    expect(save()).toBeEnabled();
  });

  test('of the deletion says so and leaves the viewer on the screen', async () => {
    // Under the limit of 1, so the press leads to the confirmation dialog and not to the message
    // about the balance.
    balance = '0.5';
    await open();
    await fireEvent.press(screen.getByTestId('personal-data-delete-account'));
    // Finds rather than gets, as the dialog only appears once the host has redrawn after the
    // press.
    await fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(bars).toEqual([['The account was not deleted', 'Check the connection and try again']]));
    expect(screen.getByTestId('personal-data-delete-account')).toBeEnabled();
  });
});

describe('the phone field', () => {
  // The two rows are opposites: a verified phone is read-only with nothing around it, while an
  // unverified one can be edited and shows the pencil, the confirm button and the warning.
  test.each([
    [true, { readOnly: true, pencil: false, confirm: false, warning: false }],
    [false, { readOnly: false, pencil: true, confirm: true, warning: true }],
  ])('kycVerified %s', async (kycVerified, shown) => {
    await open(stored({ kycVerified }));
    // Compared as one object, so a failing test shows all four differences at once.
    expect({
      readOnly: screen.getByTestId('personal-data-phone').props.readOnly as boolean,
      pencil: screen.queryByTestId('personal-data-phone-pencil') !== null,
      confirm: screen.queryByTestId('personal-data-confirm-phone') !== null,
      warning: screen.queryByText('Phone number verification required!') !== null,
    }).toEqual(shown);
    // Holds in both states: the stored digits 491511234567 are shown with a plus and grouped,
    // whether or not they can be edited.
    expect(screen.getByTestId('personal-data-phone')).toHaveDisplayValue('+49 1511 234567');
  });
});

describe('"Delete account"', () => {
  test('below 1 LV asks first and sends nothing until confirmed', async () => {
    // Just under the limit: 0.99 is not at least 1, so deletion may be asked for and the notice
    // stays away.
    balance = '0.99';
    await open();
    expect(screen.queryByTestId('personal-data-delete-notice')).toBeNull();
    await fireEvent.press(screen.getByTestId('personal-data-delete-account'));
    expect(await screen.findByText('Are you sure you want to delete your account?')).toBeOnTheScreen();
    expect(bars).toEqual([]);
  });

  // The first row is the limit itself, which already refuses, as the balance must be below 1.
  // Amounts are written with three decimals: 1 becomes 1.000, and 12.3456 is rounded to 12.346.
  test.each([
    ['1', '1.000'],
    ['12.3456', '12.346'],
  ])('at %s LV says the balance as every screen writes LV, under the button too, and opens nothing', async (held, written) => {
    balance = held;
    await open();
    expect(screen.getByTestId('personal-data-delete-notice')).toHaveTextContent('To delete an account you need a balance of less than 1 LV.');
    await fireEvent.press(screen.getByTestId('personal-data-delete-account'));
    // No waiting is needed, as the refusal is decided from the balance already loaded, before any
    // request.
    expect(bars).toEqual([[`Current balance: ${written} LV`, 'To delete an account you need a balance of less than 1 LV. Withdraw LV and try again.']]);
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
  });
});

describe('a pick list that could not be loaded', () => {
  const COULD_NOT_LOAD = 'Oops, something went wrong. Check your internet connection.';
  // Nobody answers on this session: each load below fails as without a connection.
  test.each<[string, string, string, (u: UserController) => Promise<void>, keyof UserController]>([
    ['the regions', 'personal-data-region', 'Berlin', (u) => u.getRegions(), 'getRegions'],
    ['the countries, which the regions wait on', 'personal-data-region', 'Berlin', (u) => u.getCountries(), 'getCountries'],
    ['the cities', 'personal-data-city', 'Berlin', (u) => u.getCities(), 'reloadCities'],
    ['the time zones', 'personal-data-timezone', 'Europe/Berlin', (u) => u.getTimezones(), 'getTimezones'],
  ])('%s: the field keeps its choice, says so and loads them again on "Try again"', async (_list, testID, choice, load, reload) => {
    // The screen starts without a failure mark, so the one checked later comes from the load this
    // test runs.
    await open();
    expect(screen.queryByTestId(`${testID}-failed`)).toBeNull();

    // A real load that fails. For the countries it is the region field that reports it, since the
    // regions depend on them.
    await act(() => load(users));

    expect(screen.getByTestId(`${testID}-failed`)).toHaveTextContent(COULD_NOT_LOAD, { exact: false });
    expect(screen.getByTestId(testID)).toHaveDisplayValue(choice);
    // Set after the first failed load, so it counts only what the retry button starts. The spy
    // still runs the real method. The cast merely satisfies the types; the method named in the row
    // is the one watched, which for the cities is reloadCities and not getCities.
    const again = jest.spyOn(users, reload as 'getTimezones');
    await fireEvent.press(screen.getByTestId(`${testID}-failed-retry`));
    // The button is busy while the reload runs; waiting for its end makes sure the checks below
    // see the second failure and not the first.
    await waitFor(() => expect(screen.getByTestId(`${testID}-failed-retry`)).not.toBeBusy());
    expect(again).toHaveBeenCalledTimes(1);
    // Still nobody answers: the failure stays, ready for another try.
    expect(screen.getByTestId(`${testID}-failed`)).toHaveTextContent(COULD_NOT_LOAD, { exact: false });
  });

  test('opens on what went wrong rather than an empty list, and on the list once "Try again" brought it', async () => {
    await open();
    await act(() => users.getTimezones());
    // Replaces the load after it has really failed once, so the dialog opens on the failure and
    // its retry succeeds. The mock fills the list and clears the failure flag, as the field's
    // failure mark is expected to go too.
    jest.spyOn(users, 'getTimezones').mockImplementation(async () => {
      users.timezones.value = [new TimezoneModel({ id: 4, name: 'Europe/Riga', gmtCity: 'Riga' })];
      users.timezonesFailed.value = false;
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Choose: Select timezone' }));
    expect(await screen.findByTestId('pick-list-dialog-failure')).toHaveTextContent(COULD_NOT_LOAD, { exact: false });
    await fireEvent.press(screen.getByTestId('pick-list-dialog-failure-retry'));

    expect(await screen.findByRole('button', { name: 'Europe/Riga' })).toBeOnTheScreen();
    expect(screen.queryByTestId('personal-data-timezone-failed')).toBeNull();
  });

  test('a time zone list that fails to reload keeps the zones it showed', async () => {
    await open();
    // Put in place before the failing load, as if an earlier one had succeeded; the failure must
    // not empty it.
    users.timezones.value = [new TimezoneModel({ id: 1, name: 'Europe/Berlin', gmtCity: 'Berlin' })];
    await act(() => users.getTimezones());

    await fireEvent.press(screen.getByRole('button', { name: 'Choose: Select timezone' }));

    expect(await screen.findByRole('button', { name: 'Europe/Berlin' })).toBeOnTheScreen();
    // With zones to choose from, the dialog shows them and not the failure, unlike the test above,
    // where the list was empty.
    expect(screen.queryByTestId('pick-list-dialog-failure')).toBeNull();
  });
});

describe('the password change', () => {
  const field = (id: string) => screen.getByTestId(`personal-data-${id}`);
  // The colour in effect: styles may be nested arrays in which later entries win, so [{ color: a
  // }, [{ color: b }]] gives b. Entries that are empty or have no colour keep the one found
  // before.
  const inkOf = (id: string) => [screen.getByTestId(id).props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined);

  test('keeps the new password out of view, empties every field once changed, and tells success and failure apart', async () => {
    // The first press is refused and the second succeeds; the once-values are used up in that
    // order.
    const change = jest.spyOn(users.apiService, 'changePassword').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await open();
    await fireEvent.changeText(field('new-password'), 'Fresh@pass2');
    await fireEvent.changeText(field('confirm-password'), 'Fresh@pass2');
    expect(field('new-password').props.secureTextEntry).toBe(true);
    expect(field('confirm-password').props.secureTextEntry).toBe(true);
    await fireEvent.changeText(field('current-password'), 'Current@pass1');

    await fireEvent.press(field('change-password'));
    const refused = await screen.findByTestId('personal-data-password-not-changed');
    expect(refused).toHaveTextContent('The password was not changed. Check the current password and try again.');
    const refusedInk = inkOf('personal-data-password-not-changed');
    // A refusal keeps the new password, so the second press below works without typing anything
    // again.
    expect(field('new-password').props.value).not.toBe('');

    await fireEvent.press(field('change-password'));
    await screen.findByTestId('personal-data-password-changed');
    // Compares the two inks with each other rather than with fixed colours, so a change of theme
    // does not break the test.
    expect(inkOf('personal-data-password-changed')).not.toBe(refusedInk);
    expect(change).toHaveBeenCalledTimes(2);
    for (const id of ['current-password', 'new-password', 'confirm-password']) expect(field(id).props.value).toBe('');
  });
});
