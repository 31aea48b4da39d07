/*
 * Checks that ending a session wipes what the app-wide controllers hold of a person, even when her
 * answers arrive afterwards. A case fills a form as the first person and may leave requests held
 * at the client by an interceptor. The test then signs out, compares the controllers' fields with
 * those of freshly built ones, releases the held answers and compares again. Finally the second
 * person signs in on the used controllers and on a new set, and both must hold the same. Field
 * snapshots are taken by reflection, so a newly added controller field is compared unless it is
 * listed as not personal.
 */
import { isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { listenForSessionEnd } from '@/app/session_end';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { UserWallet } from '@/domain/models/user_wallet';
import { controllerRegistry, Observable } from '@/foundation/kit/controller';
import { navigation } from '@/foundation/navigation/navigation';
import { PasswordGenerator } from '@/foundation/password_generator/password_generator';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import type { CredentialStore } from '@/platform/credentials/credential_store';
import { applyPasswordRule, fillGeneratedPassword } from '@/presentation/pages/sign_up_page/password_rule';
import { checkSignUpEmail, clearCodeRefusals } from '@/presentation/pages/sign_up_page/sign_up_checks';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { setUpSession, useEnglish } from '@/test_support/service_session';
import { IpInfo } from '@/application/ip_identify/ip_info';
import { AuthController } from '../auth_controller';
import { SettingController } from '../setting_controller';
import { UserController } from '../user_controller';
import { WalletController, walletController } from '../wallet_controller';

// Seeded accounts of the reference backend.
type Person = { email: string; password: string };
const VIEWER: Person = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const FRESH: Person = { email: 'fresh@lumivo.test', password: 'Fresh-pass1' };
const PENDING: Person = { email: 'pending@lumivo.test', password: 'Pending-pass1' };

jest.setTimeout(60_000);

const backend = setUpReferenceBackend();
const live = setUpSession(() => backend.baseUrl);
const { bars } = live;

beforeAll(() => useEnglish());
// The app's own reaction to an ended session: the wipe and the welcome page.
beforeAll(() => listenForSessionEnd());
beforeEach(() => {
  // Replaced by no-ops, so sign-in and session end run through their navigation calls without a
  // mounted screen.
  for (const move of ['offAll', 'off', 'to', 'back'] as const) jest.spyOn(navigation, move).mockImplementation(() => undefined);
});

/** The app-wide controllers of one device; the wallet's is put by the first signed-in screen. */
type Device = { auth: AuthController; users: UserController; settings: SettingController; wallet?: WalletController };

/**
 * `get` resolves to null, so no saved login can fill the fields and make a fresh controller differ
 * from a wiped one.
 */
const noCredentials = (): CredentialStore => ({ isSupported: true, get: async () => null, save: async () => undefined });

function authController(): AuthController {
  return new AuthController({
    credentials: noCredentials(),
    keychain: { name: 'keychain', invokeMethod: async () => undefined },
    createUserController: () => new UserController({ ipInfo: () => new IpInfo({ serviceUrl: `${backend.baseUrl}ipinfo/`, token: 'dev-ipinfo-token' }) }),
  });
}

/** The registry as the app's root view fills it. */
function device(): Device {
  controllerRegistry.reset();
  const settings = controllerRegistry.put(new SettingController());
  const auth = controllerRegistry.put(authController(), { permanent: true });
  // No line here builds the user controller: it comes from the factory given to the auth
  // controller, so `auth` has to be in place before this lookup.
  return { auth, users: controllerRegistry.find(UserController), settings };
}

// What a controller holds that is not the person's: the device's own settings, and the machinery.
const NOT_THE_PERSONS = new Set([
  'language',
  'verifyMethod',
  'isAnalyticsEnabled',
  'isAnalyticsUpdating',
  'isTrackingRequestInProgress',
  'credentialsLoaded',
  'listeners',
  'viewer',
  'running',
  'authService',
  'userService',
  'apiService',
  'playlistService',
  'imagePicker',
  'credentials',
  'keychain',
  'createUserController',
  'ipInfo',
  'appsFlyer',
  'now',
  'phoneFocusNode',
]);

function plain(value: unknown): unknown {
  // Unwraps repeatedly, so an observable holding a wallet with balance '0' ends up as `{ balance:
  // '0' }`. Arrays are returned as they are and their elements are not unwrapped.
  if (value instanceof Observable) return plain(value.value);
  if (value instanceof TextFieldController) return value.text;
  // When a wallet record was made is not the person's; its balance is.
  if (value instanceof UserWallet) return { balance: value.balance };
  return value;
}

/** Every field of a controller that could be a person's, as plain values. */
function fieldsOf(controller: object, leaveOut: readonly string[] = []): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // Object.entries sees an instance's own fields and not getters or methods on its prototype;
  // functions stored in fields are dropped by the `typeof` test.
  for (const [key, value] of Object.entries(controller)) {
    // A field is compared by default. Adding a name to NOT_THE_PERSONS removes it from the check
    // for all four controllers, so it must not be personal in any of them.
    if (NOT_THE_PERSONS.has(key) || leaveOut.includes(key) || typeof value === 'function') continue;
    fields[key] = plain(value);
  }
  return fields;
}

function heldBy(d: Required<Device>, leaveOut: readonly string[] = []) {
  // `leaveOut` reaches the user controller alone, the one whose field a caller here needs to
  // exclude.
  return { auth: fieldsOf(d.auth), users: fieldsOf(d.users, leaveOut), settings: fieldsOf(d.settings), wallet: fieldsOf(d.wallet) };
}

/** What freshly built controllers hold before anybody used them. */
function freshlyBuilt() {
  // The missing `ipInfo` argument makes no difference to the comparison, because that field is
  // among the excluded names.
  return heldBy({ auth: authController(), users: new UserController(), settings: new SettingController(), wallet: new WalletController() });
}

function walletSettled(wallet: WalletController): Promise<void> {
  return new Promise((settled) => {
    // An idle wallet may never announce again, so waiting for an announcement here could hang.
    if (!wallet.isLoading) return settled();
    // Announcements made while the load still runs are ignored. `stop` is used inside the
    // callback, so it relies on `subscribe` returning before the first announcement.
    const stop = wallet.subscribe(() => {
      if (wallet.isLoading) return;
      stop();
      settled();
    });
  });
}

/** As the feed opens: the wallet's controller is put (or found) and loads, taking the wallet the sign-in loaded. */
async function onTheFeed(d: Device): Promise<Required<Device>> {
  const wallet = walletController(d.users.walletForFeed());
  await wallet.updateWallet();
  // Covers a load still running once updateWallet has resolved; a snapshot with `isLoading` set
  // would not match a settled one.
  await walletSettled(wallet);
  // Written into the same object, so the device the caller already holds is complete from here on.
  d.wallet = wallet;
  return d as Required<Device>;
}

async function signInAs(d: Device, person: Person): Promise<Required<Device>> {
  d.auth.emailController.text = person.email;
  d.auth.passwordController.text = person.password;
  await d.auth.signIn();
  // Fails at the sign-in itself, before a wrong or missing user can show up as a confusing field
  // difference.
  expect(d.users.user.value?.email).toBe(person.email);
  return onTheFeed(d);
}

async function outboxCode(to: string): Promise<string> {
  // Encoding matters for phone numbers: a bare '+' in a query string is read as a space, so
  // '+4915198765432' would not be found.
  const response = await fetch(`${backend.baseUrl}dev/outbox?to=${encodeURIComponent(to)}`);
  return ((await response.json()) as { code: string }).code;
}

type Held = { answered: Promise<void>; release: () => void };

/**
 * Holds the backend's answer to the next request with this method and path on the client, until
 * released: `answered` settles once the answer is there, so a session can end while it is on its way.
 */
function holdAnswer(dio: AxiosInstance, method: string, path: string): Held {
  let taken = false;
  // A promise executor runs synchronously, so `arrived`, and `open` below, are assigned before the
  // interceptor can use them.
  let arrived!: () => void;
  const answered = new Promise<void>((resolve) => (arrived = resolve));
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const holds = async (config: InternalAxiosRequestConfig | undefined) => {
    // axios keeps the method in lower case and leaves `url` as the service passed it, so callers
    // give 'get' and a relative path. `taken` lets later requests to the same path through, such
    // as those of the second person.
    if (taken || config?.method !== method || config.url !== path) return;
    taken = true;
    // Must come before the wait on the gate; otherwise onItsWay would wait for an answer that
    // itself waits to be released.
    arrived();
    await gate;
  };
  const id = dio.interceptors.response.use(
    async (response) => {
      await holds(response.config);
      return response;
    },
    async (error: unknown) => {
      // Refused requests are held as well. An error without a config matches nothing and passes
      // straight on.
      if (isAxiosError(error)) await holds(error.config);
      // Rethrown so the caller still sees a failure; returning here would turn it into a success.
      throw error;
    },
  );
  return {
    answered,
    release: () => {
      open();
      // The held answer already runs through its chain of handlers, so removing the interceptor
      // affects later requests only.
      dio.interceptors.response.eject(id);
    },
  };
}

/** Work of the first person whose answer is still held when her session ends. */
type OnItsWay = { held: Held; work: Promise<unknown> };

async function onItsWay(method: string, path: string, start: () => Promise<unknown>): Promise<OnItsWay> {
  // Installed before the work starts, so the answer cannot slip past.
  const held = holdAnswer(live.session._dio, method, path);
  const work = start();
  // Settles once the backend has answered, so the request has taken effect there although the
  // controller has not seen the result. It would wait forever if `start` sent no matching request.
  await held.answered;
  // `work` is wrapped in an object on purpose: returned bare from an async function it would be
  // awaited, and that could not finish before the release.
  return { held, work };
}

type Case = {
  form: string;
  first: Person;
  second: Person;
  /** Fills the form as the first person, signed in at the end; may leave answers on their way. */
  fill: (d: Device) => Promise<OnItsWay[] | void>;
};

const CASES: Case[] = [
  {
    form: 'sign-in',
    first: VIEWER,
    second: FRESH,
    fill: async (d) => {
      d.auth.emailController.text = VIEWER.email;
      d.auth.passwordController.text = 'Wrong-pass1';
      // A refused attempt first, so there is a failure state to leave behind besides the entered
      // text.
      await d.auth.signIn();
      expect(d.auth.signInFailed).toBe(true);
      d.auth.toggleObscure();
      await signInAs(d, VIEWER);
    },
  },
  {
    form: 'sign-up with terms',
    first: { email: 'newcomer@lumivo.test', password: 'Newcomer-pass1' },
    second: FRESH,
    fill: async (d) => {
      const { auth, users } = d;
      const email = 'newcomer@lumivo.test';
      auth.emailController.text = email;
      checkSignUpEmail(auth);
      auth.passwordController.text = 'Newcomer-pass1';
      auth.confirmPasswordController.text = 'Newcomer-pass1';
      applyPasswordRule(auth, 'Newcomer-pass1', 'registerFailed');
      auth.updateTabIndex(1);
      auth.toggleCheckBox(true);
      await auth.checkActiveAccountStatus();
      // Months count from zero, so this is 5 May 1999.
      users.pickBirthDate(new Date(1999, 4, 5));
      expect(await auth.register()).toBe(true);
      // Read after `register` has succeeded, since that is the step that sends the code.
      auth.codeController.text = await outboxCode(email);
      await auth.registerNewAccount();
      await auth.signInAfterRegister();
      expect(users.user.value?.email).toBe(email);
      await onTheFeed(d);
    },
  },
  {
    form: 'code confirmation',
    first: PENDING,
    second: FRESH,
    fill: async (d) => {
      d.auth.emailController.text = PENDING.email;
      d.auth.passwordController.text = PENDING.password;
      await d.auth.checkActiveAccountStatus();
      const code = await outboxCode(PENDING.email);
      // Certain to be wrong: '0000' unless that is the real code, in which case '1111'.
      d.auth.codeController.text = code === '0000' ? '1111' : '0000';
      await d.auth.registerNewAccount();
      expect(d.auth.registerFailed).toBe(true);
      clearCodeRefusals(d.auth);
      d.auth.codeController.text = code;
      await d.auth.registerNewAccount();
      await d.auth.signInAfterRegister();
      expect(d.users.user.value?.email).toBe(PENDING.email);
      await onTheFeed(d);
    },
  },
  {
    form: 'reset password',
    first: VIEWER,
    second: FRESH,
    fill: async (d) => {
      d.auth.emailController.text = VIEWER.email;
      await d.auth.sendCodeForResetPassword();
      expect(d.auth.codeSent.value).toBe(true);
      d.auth.resetCodeController.text = await outboxCode(VIEWER.email);
      fillGeneratedPassword(d.auth, new PasswordGenerator().generateLumivoPassword(), 'resetFailed');
      expect(await d.auth.setNewPass()).toBe(true);
      // No field is filled in between, so this sign-in works with the email and new password the
      // reset form left in the controller.
      await d.auth.signIn();
      expect(d.users.user.value?.email).toBe(VIEWER.email);
      await onTheFeed(d);
    },
  },
  {
    form: 'personal data',
    first: VIEWER,
    second: FRESH,
    fill: async (d) => {
      const { users } = await signInAs(d, VIEWER);
      // Awaited because the cities searched below are those loaded for this region.
      await users.pickRegion(users.regions.value.find((region) => region.name === 'Bavaria')!);
      users.searchController.text = 'Nur';
      users.pickCity(users.cities.value.find((city) => city.name === 'Nuremberg')!);
      users.pickTimezone(users.timezones.value.find((timezone) => timezone.name === 'Europe/Madrid')!);
      users.updateGender('Other');
      users.pickBirthDate(new Date(1991, 1, 2));
      expect(await users.updateUserData({ name: 'Vera Renamed', email: VIEWER.email, region: 'Bavaria', city: 'Nuremberg' })).toBe(true);
      // Another region's cities and the next save are still on their way when the session ends.
      const hamburg = users.regions.value.find((region) => region.name === 'Hamburg')!;
      // The entries are awaited in turn: the city answer is already held when the save is sent,
      // and both are still open when the session ends.
      return [
        await onItsWay('get', `auth/cities/${hamburg.id}`, () => users.pickRegion(hamburg)),
        await onItsWay('put', 'api/user', () => users.updateUserData({ name: 'Vera Again', email: VIEWER.email, phone: '4915100000001' })),
      ];
    },
  },
  {
    form: 'phone confirmation',
    first: FRESH,
    second: VIEWER,
    fill: async (d) => {
      const { users } = await signInAs(d, FRESH);
      expect(await users.registerPhone('4915198765432')).toBe(true);
      const code = await outboxCode('+4915198765432');
      users.phoneCodeController.text = code === '0000' ? '1111' : '0000';
      expect(await users.confirmPhone('4915198765432')).toBe(false);
      users.phoneCodeController.text = code;
      // She sends the code to a corrected number instead.
      return [await onItsWay('post', 'api/register-phone', () => users.registerPhone('4915198765433'))];
    },
  },
  {
    form: 'password change',
    first: VIEWER,
    second: FRESH,
    fill: async (d) => {
      const { users } = await signInAs(d, VIEWER);
      users.currentPasswordController.text = VIEWER.password;
      users.fillNewPassword(new PasswordGenerator().generateLumivoPassword());
      return [await onItsWay('post', 'api/change-password', () => users.changePassword())];
    },
  },
  {
    form: 'settings subscriptions',
    first: VIEWER,
    second: FRESH,
    fill: async (d) => {
      const { settings } = await signInAs(d, VIEWER);
      // A reload that fails leaves the switches waiting for the next one.
      await backend.fault({ path: 'api/notifications', status: 500 });
      settings.toggleToMyMailRecommendations();
      expect(await settings.addUserSubscriptionsToNotification(NotificationMessageType.serviceNotification)).toBe(true);
      // The change was stored, hence the `true` above, yet its failed reload leaves the loading
      // state on for the wipe to clear.
      expect(settings.isNotificationsLoading).toBe(true);
      settings.toggleToMyMailNewVideo();
      // The removal itself completes; what is held is the reload that follows it.
      return [await onItsWay('get', 'api/notifications', () => settings.deleteUserSubscriptionsToNotification('auction_closed'))];
    },
  },
];

/**
 * Asks the backend directly, so the expected list does not depend on the controller under test.
 */
async function backendSessionIds(token: string): Promise<number[]> {
  const response = await fetch(`${backend.baseUrl}api/sessions`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { id: number }[]).map((session) => session.id);
}

describe('a session that ends after a form was filled', () => {
  test.each(CASES)('$form: the controllers hold nothing of the first person, then only what is the second one’s', async ({ first, second, fill }) => {
    // Taken before a form is filled, as the standard both wiped snapshots are measured against.
    const fresh = freshlyBuilt();
    const d = device();
    const late = await fill(d);
    // The cast holds because a `fill` ends on the feed, where the wallet is set on this same
    // object.
    const used = d as Required<Device>;
    expect(used.users.user.value?.email).toBe(first.email);
    // Filling a form may show messages of its own; only those added after this count matter.
    const barsBeforeTheEnd = bars.length;

    used.users.signOut();

    // Nothing is awaited since signOut, so the wipe has to be complete when that call returns.
    expect(heldBy(used)).toEqual(fresh);
    if (late) {
      // Released before the work is awaited, or the wait would never end.
      for (const { held } of late) held.release();
      await Promise.all(late.map(({ work }) => work));
      // Her answers arrived after her session: they are dropped.
      expect(heldBy(used)).toEqual(fresh);
    }
    expect(bars.slice(barsBeforeTheEnd)).toEqual([]);

    await signInAs(used, second);
    // Her devices, as the backend lists them now; another sign-in below adds one.
    expect(used.users.userSessions.value.map((session) => session.id)).toEqual(await backendSessionIds(live.session.token ?? ''));
    // Captured before the next sign-in, which uses the same live session and adds a device to the
    // backend's list; that is why `userSessions` is left out on both sides.
    const reused = heldBy(used, ['userSessions']);
    const hers = heldBy(await signInAs(device(), second), ['userSessions']);
    expect(reused).toEqual(hers);
  });
});

describe('a wallet update of the first person', () => {
  test('that lands after the second person’s own leaves no spinner behind', async () => {
    const d = await signInAs(device(), VIEWER);
    // The first person's update stays open while the second one's, on the same wallet controller,
    // runs to its end.
    const late = await onItsWay('get', 'api/wallet', () => d.wallet.updateWallet());

    d.users.signOut();
    d.auth.emailController.text = FRESH.email;
    d.auth.passwordController.text = FRESH.password;
    await d.auth.signIn();
    await d.wallet.updateWallet();
    late.held.release();
    await late.work;

    // The late answer must neither replace the second person's balance of '0' nor leave
    // `isLoading` set.
    expect([d.wallet.isLoading, d.wallet.wallet.value?.balance]).toEqual([false, '0']);
  });
});
