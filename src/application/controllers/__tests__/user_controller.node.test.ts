/*
 * Checks the user controller against a recording server that gives scripted answers and keeps each
 * request, so tests can compare both what was sent and what the controller shows afterwards. The
 * controller factory swaps in a fixed image picker, an address look-up pointed at that server and
 * an event sink that fills a shared list. Most tests script the answers, call a method and then
 * compare requests, observable values, form texts and message bars. Tests about ordering hold
 * answers back until a chosen moment, which makes overlapping loads and a sign-out in the middle
 * repeatable.
 */
import type { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import { City } from '@/domain/models/city';
import { Country } from '@/domain/models/country';
import { GenderType } from '@/domain/models/enums/gender_type';
import { Region } from '@/domain/models/region';
import { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import type { TranslationKey } from '@/foundation/localization/localization';
import { listenForSessionEnd } from '@/app/session_end';
import { navigation } from '@/foundation/navigation/navigation';
import type { GalleryPick, ImagePicker } from '@/platform/image_picker/image_picker';
import { at } from '@/test_support/at';
import { type Answer, setUpRecordingServer } from '@/test_support/recording_server';
import { bar, setUpSession, useEnglish } from '@/test_support/service_session';
import { IpInfo } from '@/application/ip_identify/ip_info';
import { controllerRegistry } from '@/foundation/kit/controller';
import { Storage } from '@/foundation/storage/storage';
import { SettingController } from '../setting_controller';
import { NO_CITIES_FOUND, NO_REGIONS_FOUND, UPDATE_USER_GROUP, UserController } from '../user_controller';

const BIRTH = '1990-03-04T00:00:00Z';

/**
 * The given fields are spread last, so they override the defaults. Passing undefined removes a
 * field altogether, because JSON leaves out undefined values.
 */
const userJson = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  email: 'ann@lumivo.test',
  name: 'Ann',
  gender: 'female',
  date_of_birth: BIRTH,
  created_at: BIRTH,
  updated_at: BIRTH,
  kyc_verified: true,
  ...fields,
});

const COUNTRIES = [
  { id: 3, name: 'Germany', iso_2: 'DE' },
  { id: 27, name: 'Monaco', iso_2: 'MC' },
  { id: 5, name: 'United Kingdom', iso_2: 'GB' },
];
/**
 * The first and third entries have the same name apart from letter case, so a match that ignores
 * case finds two and must settle on one.
 */
const TIMEZONES = [
  { id: 1, timezone: 'Europe/Berlin', gmt_city: 'Berlin' },
  { id: 2, timezone: 'Europe/London', gmt_city: 'London' },
  { id: 3, timezone: 'europe/BERLIN', gmt_city: 'Berlin (again)' },
];

/** A picker that hands out one path and reads every file as the same bytes. */
class FixedPicker implements ImagePicker {
  /**
   * Keeps the options of each request to the gallery, so a test can check the size and quality
   * asked for.
   */
  readonly picks: GalleryPick[] = [];
  constructor(private readonly path: string | undefined) {}
  async pickFromGallery(pick: GalleryPick) {
    this.picks.push(pick);
    return this.path;
  }
  fileAt(path: string) {
    // The first bytes of a JPEG, as the app checks them.
    return { path, bytes: async () => new Uint8Array([0xff, 0xd8, 0xff]) };
  }
}

const server = setUpRecordingServer();
const { bars } = setUpSession(() => server.baseUrl);
let events: AppsFlyerEvent[];

beforeAll(() => useEnglish());
// The app's own reaction to an ended session: the wipe and the welcome page.
beforeAll(() => listenForSessionEnd());

// The list is replaced rather than emptied. The event sink reads the variable at the moment of
// each push, so events land in the list of the running test.
beforeEach(() => {
  controllerRegistry.reset();
  events = [];
  jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
});

/**
 * Without an argument the picker returns no path, which is how a cancelled pick looks to the
 * controller.
 */
function controller(picker: ImagePicker = new FixedPicker(undefined)): UserController {
  return new UserController({
    imagePicker: picker,
    ipInfo: () => new IpInfo({ serviceUrl: `${server.baseUrl}ipinfo/`, token: 'test-token' }),
    appsFlyer: () => ({ tryLogEvent: async (event) => void events.push(event) }),
  });
}

/** A controller holding the user that "api/user" answers with these fields. */
async function signedIn(fields: Record<string, unknown> = {}): Promise<UserController> {
  server.on('GET', 'api/user', { json: userJson(fields) });
  const users = controller();
  await users.getUser();
  // Clears the load of the user from the request log, so the path lists compared in the tests
  // start with the calls under test. Tests script the answers they need after this point.
  server.reset();
  return users;
}

const sent = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);
const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);

describe('getUser', () => {
  // Only an explicit false makes the phone editable; a missing flag is treated like a confirmed
  // phone.
  test.each([
    ['confirmed', false, { kyc_verified: true }],
    ['not confirmed', true, { kyc_verified: false }],
    ['without the confirmation flag', false, { kyc_verified: undefined }],
  ])('a phone %s is editable: %s', async (_name, editable, fields) => {
    expect((await signedIn(fields)).isPhoneEditable).toBe(editable);
  });

  test('fills the form texts and the gender, and announces to the "update_user" group only', async () => {
    server.on('GET', 'api/user', { json: userJson({ gender: undefined, country: undefined, region: 'Bavaria', timezone: 'Europe/Berlin' }) });
    const users = controller();
    const all = jest.fn();
    const group = jest.fn();
    users.subscribe(all);
    users.subscribe(group, UPDATE_USER_GROUP);

    await users.getUser();

    expect(users.user.value?.email).toBe('ann@lumivo.test');
    // Only the country falls back to a hint text when the user has none; the missing city becomes
    // an empty text.
    expect([users.countryController.text, users.regionController.text, users.cityController.text, users.timezoneController.text]).toEqual([
      'Select country',
      'Bavaria',
      '',
      'Europe/Berlin',
    ]);
    expect(users.selectedGender).toBe(GenderType.notSelected);
    // The subscriber without a group is not called at all, so a widget that must follow getUser
    // has to subscribe to the group.
    expect([all.mock.calls.length, group.mock.calls.length]).toEqual([0, 1]);
  });

  test('a failed load leaves no user, a read-only phone and the gender not selected', async () => {
    server.on('GET', 'api/user', { status: 500, json: { error: 'down' } });
    const users = controller();
    // The failed load does not reject; it has to be recognised by the missing user.
    await users.getUser();
    expect([users.user.value, users.isPhoneEditable, users.selectedGender]).toEqual([undefined, false, GenderType.notSelected]);
  });
});

describe('pick lists', () => {
  test('country, region and time zone are matched whatever their letter case; the last time zone of the name wins', async () => {
    const users = await signedIn({ country: 'GERMANY', region: 'bavaria', timezone: 'EUROPE/berlin' });
    server.on('GET', 'auth/countries', { json: COUNTRIES });
    // Germany was matched to id 3, which gives this path. Two regions fit "bavaria"; the first
    // one, 31, is taken and decides which cities are loaded. Time zones work the other way round,
    // with the last match winning.
    server.on('GET', 'auth/regions/3', { json: [{ id: 30, name: 'Berlin' }, { id: 31, name: 'Bavaria' }, { id: 32, name: 'BAVARIA' }] });
    server.on('GET', 'auth/cities/31', { json: [{ id: 1, name: 'Munich' }, { id: 2, name: 'Nuremberg' }] });
    server.on('GET', 'auth/timezones', { json: TIMEZONES });

    await users.getCountries();
    await users.getTimezones();

    expect(users.selectedCountry?.id).toBe(3);
    expect(users.selectedRegion?.id).toBe(31);
    expect(users.cities.value.map((c) => c.name)).toEqual(['Munich', 'Nuremberg']);
    // The cities are loaded, but this user names none, so none is picked on their behalf.
    expect(users.selectedCity).toBeUndefined();
    // The text keeps the user's own spelling instead of taking the name from the matched list
    // entry.
    expect(users.countryController.text).toBe('GERMANY');
    expect(users.selectedTimezone?.gmtCity).toBe('Berlin (again)');
  });

  test('a user with a city gets an empty-named region without id and that city, whatever was matched', async () => {
    const users = await signedIn({ country: 'Germany', region: 'Bavaria', city: 'Fürth' });
    server.on('GET', 'auth/countries', { json: COUNTRIES });
    server.on('GET', 'auth/regions/3', { json: [{ id: 31, name: 'Bavaria' }] });
    // Region 31 is still matched first, since its id is needed to load the cities. Only then do
    // the user's own city and the empty-named region take over, and Fürth is kept although the
    // list holds just Munich.
    server.on('GET', 'auth/cities/31', { json: [{ id: 1, name: 'Munich' }] });
    const announced = jest.fn();
    users.subscribe(announced);

    await users.getCountries();

    expect(users.selectedRegion).toEqual(new Region({ name: '' }));
    expect(users.selectedRegion?.id).toBeUndefined();
    expect(users.selectedCity).toEqual(new City({ name: 'Fürth' }));
    expect(users.cityController.text).toBe('Fürth');
    expect(paths()).toEqual(['GET auth/countries', 'GET auth/regions/3', 'GET auth/cities/31']);
    // The whole chain of three loads announces once to subscribers without a group, not once per
    // list.
    expect(announced).toHaveBeenCalledTimes(1);
  });

  test('a country without regions, then its placeholder region without cities, yield the two placeholders', async () => {
    const users = await signedIn({ country: 'Monaco', region: 'Monte Carlo' });
    server.on('GET', 'auth/countries', { json: COUNTRIES });
    server.on('GET', 'auth/regions/27', { json: [] });
    // The placeholder region carries the id -1, and getCities puts it into the path like any other
    // id.
    server.on('GET', 'auth/cities/-1', { json: [] });

    await users.getCountries();
    expect(users.regions.value).toEqual([new Region({ id: -1, name: NO_REGIONS_FOUND })]);
    // Identity is compared here: the selection is the very object in the list, not an equal copy.
    expect(users.selectedRegion).toBe(users.regions.value[0]);

    await users.getCities();
    expect(users.cities.value).toEqual([new City({ name: NO_CITIES_FOUND })]);
    expect(users.selectedCity).toBe(users.cities.value[0]);
    expect(users.needToFillOutAllTheData).toBe(true); // no time zone yet
  });

  test('a user without a country or time zone keeps the earlier choices', async () => {
    const users = await signedIn({});
    const earlier = new TimezoneModel({ id: 9, name: 'Asia/Tokyo', gmtCity: 'Tokyo' });
    // Set by hand so that an unwanted reset by getTimezones would be noticed; the user has no time
    // zone that could replace it.
    users.selectedTimezone = earlier;
    server.on('GET', 'auth/countries', { json: COUNTRIES });
    server.on('GET', 'auth/timezones', { json: TIMEZONES });

    await users.getCountries();
    await users.getTimezones();

    expect(users.countries.value).toHaveLength(3);
    expect(users.selectedCountry).toBeUndefined();
    expect(users.selectedTimezone).toBe(earlier);
    // With no country selected the chain ends after the countries, so no regions are requested.
    expect(paths()).toEqual(['GET auth/countries', 'GET auth/timezones']);
  });

  test('getRegions and getCities refuse to run without a selection', async () => {
    const users = controller();
    await expect(users.getRegions()).rejects.toThrow('selected country');
    await expect(users.getCities()).rejects.toThrow('selected region');
    // The check comes before any request, so a missing selection never produces a path without an
    // id.
    expect(server.requests).toEqual([]);
  });
});

describe('a sign-out while the pick lists load', () => {
  test('drops the answers of the previous viewer, so her city never reaches the next one', async () => {
    const users = controllerRegistry.put(await signedIn({ country: 'Germany', region: 'Bavaria', city: 'Fürth', timezone: 'Europe/Berlin' }));
    let answerRegions!: () => void;
    // Resolves once the regions request has reached the server, which places the sign-out in the
    // middle of the chain.
    const regionsAsked = new Promise<void>((asked) => {
      server.on('GET', 'auth/regions/3', () => {
        // Waking the test here is still early enough: its continuation runs only after this
        // handler has returned, and by then answerRegions has been set.
        asked();
        return new Promise((answer) => (answerRegions = () => answer({ json: [{ id: 31, name: 'Bavaria' }] })));
      });
    });
    server.on('GET', 'auth/countries', { json: COUNTRIES });
    server.on('GET', 'auth/cities/31', { json: [{ id: 1, name: 'Munich' }] });
    server.on('GET', 'auth/timezones', { json: TIMEZONES });

    const loading = users.getCountries();
    await regionsAsked;
    // Started but not awaited, so this load too is still open when the sign-out on the next line
    // happens.
    const timezones = users.getTimezones();
    users.signOut();
    answerRegions();
    // Both loads must be finished before checking, otherwise a late answer could write the old
    // data after the expectations had passed. They also have to resolve rather than reject after
    // the sign-out.
    await Promise.all([loading, timezones]);

    expect([users.selectedCountry, users.selectedRegion, users.selectedCity, users.selectedTimezone]).toEqual([undefined, undefined, undefined, undefined]);
    expect([users.countryController.text, users.cityController.text, users.regions.value, users.cities.value]).toEqual(['', '', [], []]);
  });
});

describe('getCountryFromIp', () => {
  // The code is compared with its letter case, unlike the names in the pick lists: "DE" finds
  // Germany, "de" finds nothing. FR is not in the loaded list, so it selects nothing either.
  test.each([
    ['DE', 'Germany', true],
    ['de', 'Select', false],
    ['FR', 'Select', false],
  ])('the address country %s selects: %s', async (code, shown, selected) => {
    const users = controller();
    users.countryController.text = 'Select';
    server.on('GET', 'auth/countries', { json: COUNTRIES });
    // The countries have to be loaded first, because the code from the look-up is searched for in
    // that list.
    await users.getCountries();
    server.on('GET', 'ipinfo/', (request) => {
      expect(request.query.token).toBe('test-token');
      return { json: { ip: '203.0.113.9', country: code } };
    });

    await users.getCountryFromIp();

    expect([users.countryController.text, users.isCountrySelected, users.selectedCountry?.name]).toEqual([
      shown,
      selected,
      selected ? 'Germany' : undefined,
    ]);
  });

  test('a failed look-up changes nothing', async () => {
    const users = controller();
    server.on('GET', 'auth/countries', { json: COUNTRIES });
    await users.getCountries();
    server.on('GET', 'ipinfo/', { status: 403, json: { error: 'bad token' } });
    // The refused look-up does not reject, so callers need no error handling for it.
    await users.getCountryFromIp();
    expect([users.selectedCountry, users.isCountrySelected]).toEqual([undefined, false]);
  });
});

describe('updateUserData', () => {
  test('unchanged e-mail and phone go as "", the birth date 9 hours later; the local record keeps the real values', async () => {
    const users = await signedIn({ phone: '4915112345678' });
    let body: Record<string, unknown> = {};
    server.on('PUT', 'api/user', (request) => {
      body = request.body as Record<string, unknown>;
      return { json: userJson() };
    });
    // Month 4 is May. Local midnight of 1 May is sent as 09:00 of the same day, while the local
    // record keeps midnight.
    const birth = new Date(2000, 4, 1, 0, 0);
    const loading: boolean[] = [];
    users.isLoading.subscribe(() => loading.push(users.isLoading.value));

    await users.updateUserData({ email: 'ann@lumivo.test', phone: '4915112345678', name: 'Anna', dateOfBirth: birth, city: 'Bonn' });

    // The gender was not passed to the call; it is filled in from the loaded user.
    expect(body).toMatchObject({ email: '', phone: '', name: 'Anna', city: 'Bonn', gender: 'female' });
    expect(new Date(body.date_of_birth as string).getTime()).toBe(new Date(2000, 4, 1, 9, 0).getTime());
    const local = users.user.value!;
    // The city was sent as Bonn but stays undefined here: the local record does not take it over,
    // and only a reload would bring it.
    expect([local.email, local.phone, local.name, local.dateOfBirth?.getTime(), local.city]).toEqual([
      'ann@lumivo.test',
      '4915112345678',
      'Anna',
      birth.getTime(),
      undefined,
    ]);
    expect(loading).toEqual([true, false]);
    expect(bars).toEqual([bar('The data was successfully updated')]);
  });

  test('changed values are sent as they are; a refusal shows nothing here but still keeps the form values', async () => {
    const users = await signedIn({});
    server.on('PUT', 'api/user', { status: 400, json: { error: 'bad phone' } });

    await users.updateUserData({ email: 'new@lumivo.test', phone: '4400', gender: GenderType.other });

    // No birth date was passed, so the loaded one is sent without the nine-hour shift: midnight
    // UTC stays midnight UTC, written with milliseconds.
    expect(sent('PUT', 'api/user')[0]?.body).toMatchObject({ email: 'new@lumivo.test', phone: '4400', gender: 'not_binary', date_of_birth: BIRTH.replace('Z', '.000Z') });
    // The local record takes the new e-mail and gender although the backend refused them, so after
    // a refusal it can differ from the stored user until the next load.
    expect([users.user.value?.email, users.user.value?.gender, users.isLoading.value]).toEqual(['new@lumivo.test', GenderType.other, false]);
    expect(bars).toEqual([]);
  });

  test('is refused while no user is loaded', async () => {
    server.on('GET', 'api/user', { status: 500 });
    const users = controller();
    await users.getUser();
    await expect(users.updateUserData({ name: 'x' })).rejects.toThrow('loaded user');
    // A call without a user rejects and leaves the loading flag off, so no spinner is left
    // running.
    expect(users.isLoading.value).toBe(false);
  });
});

describe('changePassword', () => {
  // Columns are the current password, the new one, the message, whether it changed, and the
  // server's answer. No answer means the controller must decide by itself: an empty field or a new
  // password equal to the current one is turned down before any request.
  test.each<[string, string, TranslationKey, boolean, Answer | undefined]>([
    ['', 'new-Pass1', 'Enter password', false, undefined],
    ['old-Pass1', '', 'Enter password', false, undefined],
    ['same-Pass1', 'same-Pass1', 'Enter right password', false, undefined],
    ['old-Pass1', 'new-Pass1', 'Password changed successfully', true, { status: 200, json: { message: 'password changed' } }],
    ['old-Pass1', 'new-Pass1', 'The password was not changed. Check the current password and try again.', false, { status: 400, json: { error: 'incorrect password' } }],
  ])('current "%s", new "%s" tells %s', async (current, next, message, changed, answer) => {
    const users = controller();
    users.currentPasswordController.text = current;
    users.newPasswordController.text = next;
    users.confirmPasswordController.text = next;
    if (answer) server.on('POST', 'api/change-password', answer);

    await users.changePassword();

    expect(users.passwordChangeOutcome.value).toEqual({ changed, message });
    // Compares all request bodies, so the rows without an answer also prove that nothing was sent.
    expect(server.requests.map((r) => r.body)).toEqual(answer ? [{ password_old: current, password_new: next }] : []);
    // A changed password leaves no field filled; a refused one keeps what she typed to correct it.
    const fields = [users.currentPasswordController, users.newPasswordController, users.confirmPasswordController].map((f) => f.text);
    expect([users.isPasswordChanging.value, fields]).toEqual([false, changed ? ['', '', ''] : [current, next, next]]);
  });
});

describe('deleteUser', () => {
  test('a deleted account wipes the store, shows the welcome page and says so', async () => {
    // The spy only counts; without a replacement the real wipe still runs.
    const wipe = jest.spyOn(Storage, 'clearData');
    server.on('DELETE', 'api/user', { json: { message: 'account deleted' } });
    const users = controller();

    await users.deleteUser();

    expect(wipe).toHaveBeenCalledTimes(1);
    expect(navigation.offAll).toHaveBeenCalledWith('/welcome_page');
    expect(bars).toEqual([bar('', 'Account has been successfully deleted')]);
    expect(users.isLoading.value).toBe(false);
  });

  test('a refused deletion leaves the viewer where they are', async () => {
    const wipe = jest.spyOn(Storage, 'clearData');
    server.on('DELETE', 'api/user', { status: 400, json: { error: 'no' } });
    const users = controller();

    await users.deleteUser();

    // A refusal raises no bar and no error here, and the loading flag is switched off again.
    expect([wipe.mock.calls.length, (navigation.offAll as jest.Mock).mock.calls.length, bars.length, users.isLoading.value]).toEqual([0, 0, 0, false]);
  });
});

describe('phone', () => {
  test('an accepted number changes only the local phone; confirming reloads the user and reports the verification', async () => {
    const users = await signedIn({ kyc_verified: false, phone: undefined });
    const before = users.user.value!;
    server.on('POST', 'api/register-phone', { json: { message: 'code sent' } });

    expect(await users.registerPhone('4915100000000')).toBe(true);
    // Comparing with a copy that differs only in the phone shows that no other field was touched,
    // the confirmation flag included.
    expect(users.user.value).toEqual(before.copyWith({ phone: '4915100000000' }));
    // The plus is added for registering only: the local record holds the number without it, and
    // the confirmation below sends it without one as well.
    expect(sent('POST', 'api/register-phone')[0]?.body).toEqual({ phone: '+4915100000000' });

    users.phoneCodeController.text = '1234';
    server.on('POST', 'api/confirm-phone', { json: { message: 'phone confirmed', kyc_verified: true } });
    // Scripted before confirming, because confirmPhone loads the user again and takes the
    // confirmed flag and the read-only phone from this answer.
    server.on('GET', 'api/user', { json: userJson({ kyc_verified: true, phone: '+4915100000000' }) });
    expect(await users.confirmPhone('4915100000000')).toBe(true);

    expect(sent('POST', 'api/confirm-phone')[0]?.body).toEqual({ phone: '4915100000000', code: '1234' });
    expect([users.user.value?.kycVerified, users.isPhoneEditable]).toEqual([true, false]);
    expect(events.map((e) => [e.name, e.email])).toEqual([['Phone verification', 'ann@lumivo.test']]);
    // The event carries the time of the confirmation; five seconds of tolerance allow for a slow
    // run.
    expect(Math.abs(at(events, 0).date.getTime() - Date.now())).toBeLessThan(5000);
  });

  test('a refused code reports nothing and keeps the user', async () => {
    const users = await signedIn({ kyc_verified: false });
    users.phoneCodeController.text = '0000';
    server.on('POST', 'api/confirm-phone', { status: 400, json: { error: 'wrong code' } });

    expect(await users.confirmPhone('4915100000000')).toBe(false);
    // The refusal is the only request: the user is not loaded again, and no verification event is
    // reported.
    expect(paths()).toEqual(['POST api/confirm-phone']);
    expect([events, users.user.value?.kycVerified]).toEqual([[], false]);
  });
});

describe('avatar', () => {
  test('asks the gallery for 640 × 480 at quality 30, sends the picture and reloads the user', async () => {
    const picker = new FixedPicker('file:///cache/ann.jpeg');
    server.on('GET', 'api/user', { json: userJson() });
    const users = controller(picker);
    await users.getUser();
    server.on('PUT', 'api/user', { json: userJson({ avatar: 'https://cdn/ann.jpeg' }) });
    // This answer replaces the earlier one without an avatar, so the picture address seen at the
    // end is available to the reload after the upload.
    server.on('GET', 'api/user', { json: userJson({ avatar: 'https://cdn/ann.jpeg' }) });

    const path = await users.chooseImage();
    await users.updateUserImage(path!);

    expect(picker.picks).toEqual([{ maxWidth: 640, maxHeight: 480, quality: 30 }]);
    // The three bytes ff d8 ff become "/9j/" in Base64, and the extension is taken from the path.
    // The exact comparison shows that name, e-mail and phone are not sent along with a picture.
    expect(sent('PUT', 'api/user').map((r) => r.body)).toEqual([{ gender: 'female', avatar: '/9j/', extension: 'jpeg' }]);
    expect(users.user.value?.avatar).toBe('https://cdn/ann.jpeg');
  });

  test('a cancelled pick gives nothing and announces nothing', async () => {
    const users = controller();
    const announced = jest.fn();
    users.subscribe(announced);
    expect(await users.chooseImage()).toBeUndefined();
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('likes', () => {
  test('dislike takes the like back by its own id, and sends nothing for a video that is not liked', async () => {
    const users = controller();
    // Lot 3 has a like with the id 41; lot 4 gets a successful answer without a body, which means
    // not liked.
    server.on('GET', 'api/like', (request) =>
      request.query.lotID === '3' ? { json: { id: 41, user_id: 7, auction_id: 2, lot_id: 3 } } : { status: 200 },
    );
    server.on('DELETE', 'api/user/like/41', { json: {} });

    expect([await users.checkLike(2, 3), await users.checkLike(2, 4)]).toEqual([true, false]);
    await users.dislikeVideo(2, 4);
    await users.dislikeVideo(2, 3);

    // The path must end in the like's id, 41, rather than the lot's id, 3. Lot 4 adds no deletion,
    // since there is no like to take back.
    expect(paths().filter((p) => p.startsWith('DELETE'))).toEqual(['DELETE api/user/like/41']);
  });
});

describe('initUser', () => {
  const SIX = ['api/notifications', 'api/wallet', 'api/sessions', 'api/user/categories', 'auth/timezones', 'auth/countries'];
  // Waits by giving the event loop a turn between checks, so the server in the same process can go
  // on receiving requests.
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise((ok) => setImmediate(ok));
  };
  // Each answer waits until all six were asked (one at a time, they never would be), and the wallet
  // answers after all the others.
  function answerTogether(failing?: string): void {
    const answered = new Set<string>();
    const answers: Record<string, Answer> = {
      'api/notifications': { json: [] },
      'api/wallet': { json: { id: 1, balance: '7.75 LV', updated_at: BIRTH } },
      'api/sessions': { json: [] },
      'api/user/categories': { json: [] },
      'auth/timezones': { json: TIMEZONES },
      'auth/countries': { json: COUNTRIES },
    };
    for (const path of SIX) {
      server.on('GET', path, async () => {
        await until(() => SIX.every((p) => server.to(p).length > 0));
        // The set reaches five when all paths but the wallet have answered, so the wallet is held
        // back until last.
        if (path === 'api/wallet') await until(() => answered.size === SIX.length - 1);
        // Marked before the answer is chosen, so a failing path counts as answered too and the
        // wallet does not wait for it forever.
        answered.add(path);
        return path === failing ? { status: 500, json: { error: 'down' } } : answers[path]!;
      });
    }
  }
  // Writes down the order in which four of the loaded values change. The subscriptions must be in
  // place before initUser runs, or the early changes would be missed.
  function effects(users: UserController): string[] {
    const seen: string[] = [];
    users.userWallet.subscribe(() => seen.push('wallet'));
    users.userSessions.subscribe(() => seen.push('sessions'));
    users.timezones.subscribe(() => seen.push('timezones'));
    users.countries.subscribe(() => seen.push('countries'));
    return seen;
  }

  test('asks everything at once and shows the answers in their fixed order', async () => {
    controllerRegistry.put(new SettingController());
    const users = await signedIn({ timezone: 'Europe/London', country: 'germany' });
    answerTogether();
    const seen = effects(users);

    await users.initUser();

    // The wallet is shown first although its answer arrives last, so the order is set by initUser
    // and not by the network.
    expect(seen).toEqual(['wallet', 'sessions', 'timezones', 'countries']);
    // The balance arrives as "7.75 LV" and is held without the unit.
    expect([users.userWallet.value?.balance, users.selectedTimezone?.name, users.selectedCountry?.name]).toEqual(['7.75', 'Europe/London', 'Germany']);
  });

  test('a failing load ends the sequence at its turn: what came before is shown, nothing after, the error passes on', async () => {
    controllerRegistry.put(new SettingController());
    const users = await signedIn({ timezone: 'Europe/London' });
    answerTogether('api/sessions');
    const seen = effects(users);

    await expect(users.initUser()).rejects.toThrow();

    expect(seen).toEqual(['wallet']);
    // Both lists were answered successfully, yet they stay empty because their turn comes after
    // the failed sessions load.
    expect([users.timezones.value, users.countries.value]).toEqual([[], []]);
  });

  test('the feed that opens next takes the wallet initUser loaded; later openings load it again', async () => {
    controllerRegistry.put(new SettingController());
    const users = await signedIn();
    answerTogether();
    await users.initUser();

    expect((await users.walletForFeed())?.balance).toBe('7.75');
    // Still a single request: the first call handed over the wallet that initUser had already
    // fetched. The second call below sends its own.
    expect(server.to('api/wallet')).toHaveLength(1);
    server.on('GET', 'api/wallet', { json: { id: 1, balance: '9.00 LV', updated_at: BIRTH } });
    // Subscribed before the call, so the change cannot be missed. The returned wallet alone does
    // not prove that the shown one has been updated, hence the separate wait.
    const shown = new Promise<void>((ok) => users.userWallet.subscribe(ok));
    expect((await users.walletForFeed())?.balance).toBe('9.00');
    await shown;
    expect([server.to('api/wallet').length, users.userWallet.value?.balance]).toEqual([2, '9.00']);
  });
});

describe('needToFillOutAllTheData', () => {
  // Fills each field with the weakest value that still counts as chosen: a gender of "not
  // selected", a region with an empty name and the placeholder city. The check therefore asks
  // whether something is set, not whether it is meaningful.
  const complete = (users: UserController) => {
    users.user.value = new User({ name: 'Ann', kycVerified: true });
    users.selectedGender = GenderType.notSelected;
    users.selectedCountry = new Country({ id: 1 });
    users.selectedRegion = new Region({ name: '' });
    users.selectedCity = new City({ name: NO_CITIES_FOUND });
    users.selectedTimezone = new TimezoneModel({ id: 1, name: 'UTC', gmtCity: 'UTC' });
  };

  // Each row starts from the complete state and changes one thing, so a wrong result points to a
  // single condition. The name is the stricter case, as an empty one counts as missing, while an
  // absent confirmation flag passes and only false fails.
  test.each<[string, boolean, (users: UserController) => void]>([
    ['everything chosen', false, () => undefined],
    ['the confirmation flag absent', false, (u) => (u.user.value = new User({ name: 'Ann' }))],
    ['the phone not confirmed', true, (u) => (u.user.value = new User({ name: 'Ann', kycVerified: false }))],
    ['no name', true, (u) => (u.user.value = new User({ kycVerified: true }))],
    ['an empty name', true, (u) => (u.user.value = new User({ name: '', kycVerified: true }))],
    ['no gender', true, (u) => (u.selectedGender = undefined)],
    ['no country', true, (u) => (u.selectedCountry = undefined)],
    ['no region', true, (u) => (u.selectedRegion = undefined)],
    ['no city', true, (u) => (u.selectedCity = undefined)],
    ['no time zone', true, (u) => (u.selectedTimezone = undefined)],
    ['no user', true, (u) => (u.user.value = undefined)],
  ])('%s: %s', (_name, expected, change) => {
    const users = controller();
    complete(users);
    change(users);
    expect(users.needToFillOutAllTheData).toBe(expected);
  });
});
