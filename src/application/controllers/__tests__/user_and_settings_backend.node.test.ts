/*
 * Drives the user, settings and wallet controllers against a running reference backend, so real
 * HTTP answers decide what each test sees. Before each test the controller registry is emptied and
 * fresh controllers are built on the shared session; signIn then fetches a token, loads the user
 * and runs the follow-up loads, in that order. Later steps change data through the controllers and
 * read it back from the backend, from a new controller or from the event store. The sign-out tests
 * also register the app's session-end listener, and check that tokens, user data and selections of
 * one account do not carry over to the next.
 */
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { LocalAttributionSdk } from '@/platform/attribution/local_attribution_sdk';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { setUpSession, useEnglish } from '@/test_support/service_session';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { AuthService } from '@/application/services/auth_service';
import { Storage } from '@/foundation/storage/storage';
import { listenForSessionEnd } from '@/app/session_end';
import { navigation } from '@/foundation/navigation/navigation';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { SettingController } from '../setting_controller';
import { UserController } from '../user_controller';
import { WalletController } from '../wallet_controller';

// Seeded accounts of the reference backend.
const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const FRESH = { email: 'fresh@lumivo.test', password: 'Fresh-pass1' };

jest.setTimeout(30_000);

const backend = setUpReferenceBackend();
/**
 * The address is passed as a function, so it can be read later than this line, once the backend
 * has one.
 */
const live = setUpSession(() => backend.baseUrl);
const { bars } = live;
let auth: AuthService;
let settings: SettingController;
let users: UserController;

beforeAll(() => useEnglish());

beforeEach(() => {
  // Consent never given: attribution events wait in the store.
  serviceRegistry.registerSingleton(AppsFlyer, new AppsFlyer(new LocalAttributionSdk({ devKey: 'dev', isDebug: false, appId: 'app' }), 'ios'));
  // The reset comes before the puts; the other way round it would drop the controllers just
  // registered.
  controllerRegistry.reset();
  auth = new AuthService(live.session._dio);
  settings = controllerRegistry.put(new SettingController());
  users = controllerRegistry.put(new UserController(), { permanent: true });
});

async function signIn(account: { email: string; password: string }): Promise<void> {
  expect(await auth.signIn(account.email, account.password)).toEqual(expect.any(String));
  // The user must be loaded before initUser, because the pick lists are matched against the
  // country, region, city and time zone of that user.
  await users.getUser();
  await users.initUser();
}

test('a signed-in viewer gets the record, wallet, devices, subscriptions and matched pick lists', async () => {
  await signIn(VIEWER);

  expect(users.user.value?.email).toBe(VIEWER.email);
  expect(users.userWallet.value?.balance).toBe('7.75');
  expect(users.userSessions.value.length).toBeGreaterThan(0);
  expect([settings.isNewVideoMailOn, settings.isRecommendationsMailOn, settings.isNotificationsLoading]).toEqual([true, false, false]);
  expect(users.selectedTimezone?.name).toBe('Europe/Berlin');
  expect(users.selectedCountry?.name).toBe('Germany');
  // A user with a city ends up with an empty-named region, even though the loaded region list does
  // contain Bavaria. That placeholder still counts as a chosen region, so the profile is reported
  // as complete below.
  expect([users.selectedRegion?.name, users.selectedCity?.name, users.cityController.text]).toEqual(['', 'Berlin', 'Berlin']);
  expect(users.regions.value.map((r) => r.name)).toContain('Bavaria');
  expect(users.needToFillOutAllTheData).toBe(false);
  expect(bars).toEqual([]);
});

test('mail subscriptions round-trip through the backend', async () => {
  await signIn(VIEWER);

  settings.toggleToMyMailRecommendations();
  await settings.addUserSubscriptionsToNotification(NotificationMessageType.serviceNotification);
  settings.toggleToMyMailNewVideo();
  await settings.deleteUserSubscriptionsToNotification('auction_closed');

  // A new controller knows nothing of the toggles made above, so the values it shows can only come
  // from the backend. The viewer started with [true, false], and one change to each gives [false,
  // true].
  const reloaded = new SettingController();
  await reloaded.getUserSubscribedNotifications();
  expect([reloaded.isNewVideoMailOn, reloaded.isRecommendationsMailOn]).toEqual([false, true]);
});

test('a fresh account confirms its phone: the user follows the backend and the event waits in the store', async () => {
  await signIn(FRESH);
  expect(users.isPhoneEditable).toBe(true);
  expect(users.needToFillOutAllTheData).toBe(true);

  const phone = '4915198765432';
  expect(await users.registerPhone(phone)).toBe(true);
  // The number is typed without a plus but the outbox knows it with one. The plus has to be
  // encoded, since a bare one in a query string is read as a space.
  const outbox = await fetch(`${backend.baseUrl}dev/outbox?to=${encodeURIComponent(`+${phone}`)}`);
  users.phoneCodeController.text = ((await outbox.json()) as { code: string }).code;
  expect(await users.confirmPhone(phone)).toBe(true);

  expect([users.user.value?.kycVerified, users.isPhoneEditable]).toEqual([true, false]);
  // The queue is written without being waited for.
  let queued = (await Storage.getSavedAppsFlyerEvents()).events;
  // Polls up to 100 times with 10 ms between tries, about a second in all. If nothing was queued
  // by then, the loop just ends and the expectation below fails on the empty list.
  for (let tries = 0; queued.length === 0 && tries < 100; tries++) {
    await new Promise((done) => setTimeout(done, 10));
    queued = (await Storage.getSavedAppsFlyerEvents()).events;
  }
  expect(queued.map((e) => [e.name, e.email])).toEqual([['Phone verification', FRESH.email]]);
});

test('the personal data saved through the form come back from the backend', async () => {
  await signIn(FRESH);
  // Months count from zero, so 6 is July.
  const birth = new Date(1995, 6, 14);

  await users.updateUserData({ name: 'Fresh Viewer', dateOfBirth: birth, email: FRESH.email, region: 'Bavaria', city: 'Munich', timezone: 'Europe/Berlin' });
  // updateUserData also copies form values into the local record. Without this reload the name and
  // e-mail could match without the backend having stored them.
  await users.getUser();

  const saved = users.user.value!;
  expect([saved.name, saved.email, saved.region, saved.city, saved.timezone]).toEqual(['Fresh Viewer', FRESH.email, 'Bavaria', 'Munich', 'Europe/Berlin']);
  // Only the calendar day is compared: the date is sent nine hours later than entered, so local
  // midnight comes back as 09:00 of the same day.
  expect([saved.dateOfBirth?.getFullYear(), saved.dateOfBirth?.getMonth(), saved.dateOfBirth?.getDate()]).toEqual([1995, 6, 14]);
});

describe('signing out', () => {
  beforeAll(() => listenForSessionEnd());
  beforeEach(() => jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('empties the tokens at once and ends the session on the backend without waiting for it', async () => {
    await signIn(VIEWER);
    const session = serviceRegistry.get(RestApiSettings);
    const before = await fetch(`${backend.baseUrl}api/sessions`, { headers: { authorization: `Bearer ${session.token ?? ''}` } });
    const listed = ((await before.json()) as unknown[]).length;

    // The token is copied first because signOut empties the session field at once, and the old
    // token is needed to watch it expire.
    const ended = session.token ?? '';
    // Nothing is awaited between this call and the next two expectations, so the emptied tokens
    // and the move to the welcome page must happen synchronously.
    users.signOut();

    expect([session.token, session.refreshToken]).toEqual(['', '']);
    expect(navigation.offAll).toHaveBeenCalledWith('/welcome_page');
    // A load that starts after the sign-out gets nothing of the previous viewer.
    await users.getUser();
    expect(users.user.value?.email).toBeUndefined();
    // "auth/sign-out" is on its way: the old session's token stops working once it lands.
    const wallet = () => fetch(`${backend.baseUrl}api/wallet`, { headers: { authorization: `Bearer ${ended}` } });
    // The body is empty on purpose: each awaited request is itself the pause between tries. The
    // request after the loop makes the actual check.
    for (let tries = 0; tries < 100 && (await wallet()).status === 200; tries += 1);
    expect((await wallet()).status).toBe(401);
    const again = await auth.signIn(VIEWER.email, VIEWER.password);
    const after = await fetch(`${backend.baseUrl}api/sessions`, { headers: { authorization: `Bearer ${again ?? ''}` } });
    // The new sign-in replaces the ended one in the list of devices.
    expect(((await after.json()) as unknown[]).length).toBe(listed);
  });

  test('the next account sees only its own data, even where its own loads fail', async () => {
    await signIn(VIEWER);
    const wallet = controllerRegistry.put(new WalletController(), { permanent: true });
    await wallet.updateWallet();
    // Proves that both controllers hold the first viewer's data, so anything left over after the
    // sign-out would show up below.
    expect([users.user.value?.name, users.userWallet.value?.balance, wallet.wallet.value?.balance]).toEqual(['Vera Viewer', '7.75', '7.75']);

    users.signOut();
    // Two failures cover both wallet loads that follow, the one inside initUser and the one by
    // updateWallet.
    await backend.fault({ path: 'api/wallet', count: 2, status: 500 });
    await backend.fault({ path: 'api/sessions', status: 500 });
    expect(await auth.signIn(FRESH.email, FRESH.password)).toEqual(expect.any(String));
    await users.getUser();
    // initUser passes the failed sessions load on as a rejection, which is expected here and must
    // not end the test.
    await users.initUser().catch(() => undefined);
    await wallet.updateWallet();

    // The sessions load failed, so the chain stopped before the pick lists.
    expect(users.user.value?.email).toBe(FRESH.email);
    // The wallet controller may hold either no wallet or a zero balance; what matters is that 7.75
    // is gone.
    expect([users.userWallet.value?.balance, wallet.wallet.value?.balance ?? '0']).toEqual([undefined, '0']);
    expect(users.userSessions.value).toEqual([]);
    expect([users.selectedCountry, users.selectedRegion, users.selectedCity, users.selectedTimezone]).toEqual([undefined, undefined, undefined, undefined]);
    expect([users.regionController.text, users.cityController.text, users.timezoneController.text]).toEqual(['', '', '']);
    expect(users.needToFillOutAllTheData).toBe(true);
  });
});
