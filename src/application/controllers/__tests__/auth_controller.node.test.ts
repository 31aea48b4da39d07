/*
 * Runs the account controller through sign-in, registration, code confirmation, password reset and
 * session end, and checks its flags, form fields, messages and screen changes. Each test calls
 * `boot`, which starts a session, refills the registries and returns the controllers; it then
 * fills the form, runs one or more operations and compares the outcome. Navigation is replaced by
 * spies that write to the shared `moves`, while `bars` collects the messages shown. The first
 * group needs real backend behaviour, the second looks mainly at what is sent, and the third works
 * without a reachable server.
 */
import { sessionEvents } from '@/foundation/session/session_events';
import type { TranslationKey } from '@/foundation/localization/localization';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { User } from '@/domain/models/user';
import { navigation } from '@/foundation/navigation/navigation';
import type { CredentialStore, CredentialToSave, StoredCredential } from '@/platform/credentials/credential_store';
import type { KeychainChannel } from '@/platform/keychain/keychain';
import { LocalAttributionSdk } from '@/platform/attribution/local_attribution_sdk';
import { setUpRecordingServer } from '@/test_support/recording_server';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { type Bar, bar, startSession, useEnglish } from '@/test_support/service_session';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { IpInfo } from '@/application/ip_identify/ip_info';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { Storage } from '@/foundation/storage/storage';
import { AuthController, PRIVACY_TAB_GROUP } from '../auth_controller';
import { SettingController } from '../setting_controller';
import { UserController } from '../user_controller';

// Seeded accounts of the reference backend.
const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
/**
 * Three account states steer the tests: a viewer who can sign in, this address that still waits
 * for its code, and an advertiser whose password is right but who gets no session.
 */
const PENDING = 'pending@lumivo.test';
const ADVERTISER = { email: 'advertiser@lumivo.test', password: 'Company-pass1' };

// Raises Jest's default limit of five seconds per test, because these tests make real HTTP round
// trips and `eventually` alone may wait two seconds.
jest.setTimeout(30_000);

/** A credential store in memory that records every save. */
class MemoryCredentialStore implements CredentialStore {
  /**
   * Holds only what `save` was given. A pair passed to the constructor does not show up here, so
   * an empty list proves that nothing was saved even when the store started out filled.
   */
  readonly saved: CredentialToSave[] = [];
  asked = 0;
  failSave = false;

  /**
   * A null pair stands for a store with nothing in it, which differs from `isSupported` being
   * false: then the controller is expected to leave the store alone and use the keychain channel.
   */
  constructor(
    private pair: StoredCredential | null = null,
    readonly isSupported = true,
  ) {}

  async get(): Promise<StoredCredential | null> {
    this.asked += 1;
    return this.pair;
  }

  async save(credential: CredentialToSave): Promise<void> {
    // Throws before anything is recorded, so a failed save leaves both `saved` and the stored pair
    // as they were.
    if (this.failSave) throw new Error('store is locked');
    this.saved.push(credential);
    this.pair = { id: credential.id, password: credential.password };
  }
}

/**
 * The returned channel exposes the same array that `invokeMethod` pushes to, so a test can read
 * `calls` after the operation. `void` drops the new length that push returns, and the call
 * resolves to undefined.
 */
function recordingKeychain(): KeychainChannel & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return { name: 'keychain', calls, invokeMethod: async (method, argument) => void calls.push([method, argument]) };
}

/**
 * The route is left out, not set to undefined, when navigation was called without arguments. Going
 * back is therefore exactly ['back'].
 */
type Move = [kind: 'offAll' | 'off' | 'to' | 'back', route?: string];

/**
 * `moves` starts empty before each test, but `bars` and `stopBars` are only set by `boot`. A test
 * that skipped `boot` would read the bars of an earlier test, and the clean-up would call an old
 * or undefined function.
 */
let moves: Move[];
let bars: Bar[];
let stopBars: () => void;

/** The registry as the app's root view fills it, around an account controller with the given stores. */
async function boot(baseUrl: string, options: { credentials?: CredentialStore; keychain?: KeychainChannel } = {}) {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment to the two shared variables.
  ({ bars, stop: stopBars } = await startSession(baseUrl));
  serviceRegistry.registerSingleton(AppsFlyer, new AppsFlyer(new LocalAttributionSdk({ devKey: 'k', isDebug: false, appId: 'a' }), 'ios'));
  // Putting a controller whose type is already registered can give back the existing one, as a
  // test further down shows for the user controller. Emptying the registry first keeps a
  // controller from an earlier test, with its filled form, out of this one.
  controllerRegistry.reset();
  controllerRegistry.put(new SettingController());
  const auth = controllerRegistry.put(
    new AuthController({
      credentials: options.credentials ?? new MemoryCredentialStore(),
      keychain: options.keychain ?? recordingKeychain(),
      // `boot` never puts a user controller itself, so the `find` at its end depends on one being
      // registered by then. This factory points the IP look-up at the test's own server, under
      // ipinfo/, instead of a public service.
      createUserController: () =>
        new UserController({ ipInfo: () => new IpInfo({ serviceUrl: `${baseUrl}ipinfo/`, token: 'dev-ipinfo-token' }) }),
    }),
    { permanent: true },
  );
  return { auth, users: controllerRegistry.find(UserController) };
}

/** Every announcement of the controller, as the flags stood at that moment. */
function announcements(auth: AuthController) {
  // Each entry copies the flags into a new object, because the controller goes on changing its
  // own. Subscribe before starting the operation: the returned array fills up while it runs, and
  // earlier announcements are not in it.
  const seen: { isLoading: boolean; registerFailed: boolean; signInFailed: boolean }[] = [];
  auth.subscribe(() => seen.push({ isLoading: auth.isLoading, registerFailed: auth.registerFailed, signInFailed: auth.signInFailed }));
  return seen;
}

/**
 * Leaving out the password writes an empty string over whatever the field held. The address goes
 * in as given, spaces included, which the trimming tests rely on.
 */
function fill(auth: AuthController, email: string, password = '') {
  auth.emailController.text = email;
  auth.passwordController.text = password;
}

// The expected messages below are compared as English text, so the language is fixed before the
// first test.
beforeAll(() => useEnglish());

beforeEach(() => {
  moves = [];
  for (const kind of ['offAll', 'off', 'to', 'back'] as const) {
    // The mock never reaches the real navigation, so no screen has to exist. Only the first
    // argument is kept, as text: a call to `to` with a route and further arguments is recorded as
    // ['to', route]. Without the length check, going back would be recorded as ['back',
    // 'undefined'] and fail the comparison.
    jest
      .spyOn(navigation, kind)
      .mockImplementation((...args: unknown[]) => void moves.push(args.length === 0 ? [kind] : [kind, String(args[0])]));
  }
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what `loggedErrors` reads; its cast to a mock
  // holds only while the spy is in place.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBars();
  // Puts the real navigation and console back, so the next `beforeEach` installs new spies whose
  // call lists start empty.
  jest.restoreAllMocks();
});

const loggedErrors = () => (console.error as jest.Mock).mock.calls.map(([entry]) => String(entry));

describe('against the reference backend', () => {
  const backend = setUpReferenceBackend();

  // Fetches the code the backend sent to this address, standing in for the person who opens the
  // mail. The address is encoded because it travels in the query, where "@" becomes "%40". Call it
  // only after the operation that sends the code.
  async function outboxCode(to: string): Promise<string> {
    const response = await fetch(`${backend.baseUrl}dev/outbox?to=${encodeURIComponent(to)}`);
    return ((await response.json()) as { code: string }).code;
  }

  test('signing in loads the viewer and everything the session shows, saves the typed pair and opens the feed', async () => {
    const credentials = new MemoryCredentialStore();
    const { auth, users } = await boot(backend.baseUrl, { credentials });
    // The spaces matter twice. The sign-in has to succeed with the trimmed address, while the
    // credential store is expected to get the text exactly as typed, as both `id` and `name`.
    fill(auth, `  ${VIEWER.email} `, VIEWER.password);
    const seen = announcements(auth);

    await auth.signIn();

    // Exactly two announcements are allowed, one when loading starts and one when it ends. An
    // extra announcement in between would lengthen the list and fail here.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    expect(auth.signInFailed).toBe(false);
    expect(serviceRegistry.get(RestApiSettings).token).toEqual(expect.any(String));
    expect(await Storage.getToken()).toBe(serviceRegistry.get(RestApiSettings).token);
    expect(await Storage.getDemoMode()).toBe(false);
    expect(users.user.value?.email).toBe(VIEWER.email);
    expect(users.userWallet.value?.balance).toBeDefined();
    expect(users.userSessions.value.length).toBeGreaterThan(0);
    expect(users.countries.value.length).toBeGreaterThan(0);
    expect(credentials.saved).toEqual([{ id: `  ${VIEWER.email} `, name: `  ${VIEWER.email} `, password: VIEWER.password }]);
    expect(moves).toEqual([['offAll', '/video_page']]);
  });

  test('a pair that came from the credential store is not saved again', async () => {
    const credentials = new MemoryCredentialStore({ id: VIEWER.email, password: VIEWER.password });
    const { auth } = await boot(backend.baseUrl, { credentials });

    // The pair has to come in through the controller, not through `fill`: a typed pair is saved
    // after signing in, as the test above shows, and this one must not be.
    await auth.getStoredCredentials('required');
    expect([auth.emailController.text, auth.passwordController.text, auth.credentialsLoaded]).toEqual([VIEWER.email, VIEWER.password, true]);
    await auth.signIn();

    expect(moves).toEqual([['offAll', '/video_page']]);
    expect(credentials.saved).toEqual([]);
  });

  test('without a credential store the pair goes over the keychain channel', async () => {
    const keychain = recordingKeychain();
    // The second argument makes the store report itself as unsupported. The keychain then gets one
    // call whose argument is an array, address first and password second.
    const { auth } = await boot(backend.baseUrl, { credentials: new MemoryCredentialStore(null, false), keychain });
    fill(auth, VIEWER.email, VIEWER.password);

    await auth.signIn();

    expect(keychain.calls).toEqual([['store', [VIEWER.email, VIEWER.password]]]);
  });

  test('a credential store that fails is logged and the sign-in goes on', async () => {
    const credentials = new MemoryCredentialStore();
    credentials.failSave = true;
    const { auth } = await boot(backend.baseUrl, { credentials });
    fill(auth, VIEWER.email, VIEWER.password);

    await auth.signIn();

    expect(moves).toEqual([['offAll', '/video_page']]);
    expect(auth.isLoading).toBe(false);
    // Both texts must occur in the same log entry, so a log line that names the operation but
    // loses the cause would not pass.
    expect(loggedErrors().some((entry) => entry.includes('storeCredentials') && entry.includes('store is locked'))).toBe(true);
  });

  test('a refused sign-in sets signInFailed and stays on the screen', async () => {
    const credentials = new MemoryCredentialStore();
    const { auth } = await boot(backend.baseUrl, { credentials });
    fill(auth, VIEWER.email, 'Wrong-pass1');
    const seen = announcements(auth);

    await auth.signIn();

    // The whole sequence is compared, not just the final flags. The failure has to be set before
    // the announcement that ends loading, or listeners would see an idle form without an error.
    expect(seen).toEqual([
      { isLoading: true, registerFailed: false, signInFailed: false },
      { isLoading: false, registerFailed: false, signInFailed: true },
    ]);
    expect(bars).toEqual([bar('Incorrect password')]);
    expect(moves).toEqual([]);
    expect(credentials.saved).toEqual([]);
  });

  test('an advertiser account is told so and goes nowhere', async () => {
    const credentials = new MemoryCredentialStore();
    const { auth, users } = await boot(backend.baseUrl, { credentials });
    fill(auth, ADVERTISER.email, ADVERTISER.password);

    await auth.signIn();

    expect(bars).toEqual([bar('You are an advertiser')]);
    expect(moves).toEqual([]);
    // A viewer's sign-in fills the wallet, so undefined shows that the session data was not loaded
    // for this account even though its password is correct.
    expect(users.userWallet.value).toBeUndefined();
    expect(credentials.saved).toEqual([]);
    expect(auth.isLoading).toBe(false);
  });

  test('a new address goes through status check, registration, code and first sign-in', async () => {
    const credentials = new MemoryCredentialStore();
    const { auth, users } = await boot(backend.baseUrl, { credentials });
    const email = 'newcomer@lumivo.test';
    fill(auth, ` ${email}  `, 'Newcomer-pass1');

    // The four operations build on each other and share one controller: the status check prepares
    // the country, registration sends the code, the code activates the account, and only then can
    // the first sign-in succeed. `moves` keeps growing meanwhile, which is why the later steps
    // look only at its last entry.
    await auth.checkActiveAccountStatus();
    expect(moves).toEqual([['to', '/country_picker_page']]);
    expect(users.countries.value.length).toBeGreaterThan(0);
    // The seeded IP look-up reports Germany.
    expect([users.countryController.text, users.isCountrySelected]).toEqual(['Germany', true]);

    expect(await auth.register()).toBe(true);
    expect(moves.at(-1)).toEqual(['to', '/sign_up_verify_page']);
    expect(users.isCountrySelected).toBe(false);
    expect(await Storage.isNeedFirstVideoEvent()).toBe(true);
    // The event may reach storage after `register` has resolved, so the queue is polled until it
    // holds something. The recorded address must be the trimmed one.
    const queued = await eventually(async () => (await Storage.getSavedAppsFlyerEvents()).events);
    expect(queued.map((e) => [e.name, e.email])).toEqual([['registration', email]]);

    auth.codeController.text = await outboxCode(email);
    await auth.registerNewAccount();
    expect(moves.at(-1)).toEqual(['to', '/successful_sign_up_page']);

    await auth.signInAfterRegister();
    expect(moves.at(-1)).toEqual(['offAll', '/video_page']);
    expect(users.user.value?.email).toBe(email);
    // Unlike an ordinary sign-in with a typed pair, the first sign-in after registering does not
    // hand the pair to the credential store.
    expect(credentials.saved).toEqual([]);
    expect(await Storage.getDemoMode()).toBe(false);
    expect(auth.isLoading).toBe(false);
  });

  test('an address that never confirmed gets a new code and the verification screen', async () => {
    const { auth } = await boot(backend.baseUrl);
    fill(auth, PENDING);

    await auth.checkActiveAccountStatus();

    expect(moves).toEqual([['to', '/sign_up_verify_page']]);
    expect(await outboxCode(PENDING)).toMatch(/^\d{4}$/);
  });

  test('a confirmed address empties the password fields and puts the sign-in screen in place of sign-up', async () => {
    const { auth } = await boot(backend.baseUrl);
    fill(auth, VIEWER.email, 'Typed-pass1');
    auth.confirmPasswordController.text = 'Typed-pass1';

    await auth.checkActiveAccountStatus();

    // Here the text is the second argument of `bar`, after an empty first one. The test for
    // registering a taken address expects the same text as the first argument, so the two
    // expectations are not interchangeable.
    expect(bars).toEqual([bar('', 'User with this email already exist')]);
    expect([auth.passwordController.text, auth.confirmPasswordController.text]).toEqual(['', '']);
    expect(moves).toEqual([['off', '/sign_in_page']]);
  });

  test.each([
    [
      'a registration of a blacklisted address',
      (auth: AuthController, users: UserController) => {
        fill(auth, 'someone@mailinator.com', 'Listed-pass1');
        users.countryController.text = 'Germany';
        return auth.register();
      },
    ],
    [
      'a code confirmation with a wrong code',
      (auth: AuthController) => {
        fill(auth, PENDING);
        auth.codeController.text = '0000';
        return auth.registerNewAccount();
      },
    ],
  ])('%s shows registerFailed by the time loading ends', async (_case, run) => {
    const { auth, users } = await boot(backend.baseUrl);
    const seen = announcements(auth);

    await run(auth, users);

    // Looks at the last announcement only: the failure must already be visible when loading ends.
    // The check on `moves` then rules out a step forward to another screen, but would let other
    // kinds of move pass.
    expect(seen.at(-1)).toEqual({ isLoading: false, registerFailed: true, signInFailed: false });
    expect(moves.some(([kind, route]) => kind === 'to' && route !== undefined)).toBe(false);
  });

  test('a registration of a taken address empties the password and shows the sign-in screen', async () => {
    const { auth, users } = await boot(backend.baseUrl);
    fill(auth, VIEWER.email, 'Taken-pass1');
    users.countryController.text = 'Germany';

    expect(await auth.register()).toBe(false);
    expect(auth.passwordController.text).toBe('');
    expect(moves).toEqual([['offAll', '/sign_in_page']]);
    expect(bars).toEqual([bar('User with this email already exist')]);
  });

  test('a reset code request that fails after one that succeeded leaves codeSent false', async () => {
    const { auth } = await boot(backend.baseUrl);
    fill(auth, VIEWER.email);

    await auth.sendCodeForResetPassword();
    expect([auth.codeSent.value, auth.resetFailed]).toEqual([true, false]);

    // The fault is set after the first request has succeeded, so it strikes the second. By then
    // `codeSent` is true, and the test fails if the controller leaves that old value standing.
    await backend.fault({ path: 'auth/reset-password', status: 500, error: 'mail server down' });
    await auth.sendCodeForResetPassword();
    expect([auth.codeSent.value, auth.resetFailed, auth.isLoading]).toEqual([false, true, false]);
  });

  test.each<[string, User | undefined, Move, TranslationKey]>([
    ['with a loaded user record', new User(), ['back'], 'Password updated'],
    ['without a user record', undefined, ['offAll', '/sign_in_page'], 'Password restored'],
  ])('a new password %s readies the sign-in form, which then signs in', async (_case, user, move, message) => {
    const { auth, users } = await boot(backend.baseUrl);
    // Whether a user record is loaded decides where a successful change leads: with one the viewer
    // goes back to the previous screen, without one the sign-in screen replaces everything.
    users.user.value = user;
    fill(auth, VIEWER.email);
    await auth.sendCodeForResetPassword();
    auth.resetCodeController.text = await outboxCode(VIEWER.email);
    auth.passwordController.text = 'Renewed-pass2';

    expect(await auth.setNewPass()).toBe(true);

    expect([auth.isEmailValid, auth.isPasswordValid, auth.isLoading]).toEqual([true, true, false]);
    expect(moves).toEqual([move]);
    expect(bars).toEqual([bar(message)]);
    // The form is not filled again. This sign-in works only if `setNewPass` left the address and
    // the new password in their fields and the backend now accepts 'Renewed-pass2'.
    await auth.signIn();
    expect(moves.at(-1)).toEqual(['offAll', '/video_page']);
  });

  test('a refused new password empties the password and code fields and shows the sign-in screen', async () => {
    const { auth } = await boot(backend.baseUrl);
    fill(auth, VIEWER.email, 'Renewed-pass2');
    auth.confirmPasswordController.text = 'Renewed-pass2';
    await auth.sendCodeForResetPassword();
    auth.resetCodeController.text = '0000';

    expect(await auth.setNewPass()).toBe(false);

    expect(bars).toEqual([bar('Something went wrong')]);
    // A refusal by the backend clears all three fields. Compare the test without a connection
    // further down, where the same fields must survive so that the person can try again.
    expect([auth.passwordController.text, auth.confirmPasswordController.text, auth.resetCodeController.text]).toEqual(['', '', '']);
    expect(moves).toEqual([['offAll', '/sign_in_page']]);
  });

  test('a resend gives back whether a new code went out', async () => {
    const { auth } = await boot(backend.baseUrl);
    fill(auth, PENDING);
    expect(await auth.emailCodeResend()).toBe(true);
    fill(auth, 'nobody@lumivo.test');
    expect(await auth.emailCodeResend()).toBe(false);
    expect(auth.isLoading).toBe(false);
  });
});

describe('against a recording server', () => {
  const server = setUpRecordingServer();

  const TYPED = '  viewer@lumivo.test ';

  // Every request is answered with an error, so only what was sent matters.
  test.each([
    ['signIn', 'auth/sign-in', TYPED.trim()],
    ['signInAfterRegister', 'auth/sign-in', TYPED.trim()],
    ['register', 'auth/register', TYPED.trim()],
    ['registerNewAccount', 'auth/sign-up', TYPED.trim()],
    ['checkActiveAccountStatus', 'auth/user/status', TYPED.trim()],
    ['emailCodeResend', 'auth/temp-code', TYPED.trim()],
    ['sendCodeForResetPassword', 'auth/reset-password', TYPED],
    ['setNewPass', 'auth/new-password', TYPED],
  ] as const)('%s sends %s the e-mail %p', async (operation, path, sent) => {
    const { auth } = await boot(server.baseUrl);
    fill(auth, TYPED, 'Viewer-pass1');
    // An activated answer keeps the status check away from the country look-ups.
    server.on('POST', 'auth/user/status', { json: { activated: true } });

    await auth[operation]();

    // Searches by path because an operation may send other requests too. If the expected one never
    // went out, the optional chaining yields undefined and the comparison fails.
    const request = server.requests.find((r) => r.path === path);
    expect((request?.body as { email?: string } | undefined)?.email).toBe(sent);
    expect(auth.isLoading).toBe(false);
  });

  test('the new password travels with the code and the password as typed', async () => {
    const { auth } = await boot(server.baseUrl);
    fill(auth, 'a@b.cd', ' Spaced-pass1 ');
    auth.resetCodeController.text = '1234';
    server.on('POST', 'auth/new-password', { json: { message: 'password changed' } });

    expect(await auth.setNewPass()).toBe(true);

    // Compares the complete body, so an additional field would fail as well. The spaces around the
    // password have to arrive, since they are part of it.
    expect(server.only().body).toEqual({ email: 'a@b.cd', code: '1234', password: ' Spaced-pass1 ' });
  });

  test('the registration carries the chosen country and the date of birth, or now when there is none', async () => {
    const { auth, users } = await boot(server.baseUrl);
    server.on('POST', 'auth/register', { status: 400, json: { error: 'bad request' } });
    fill(auth, 'a@b.cd', 'Viewer-pass1');
    users.countryController.text = 'Estonia';
    // Months count from zero in `Date.UTC`, so 4 is May and the expected text is 1990-05-17 at
    // noon UTC.
    users.user.value = new User({ dateOfBirth: new Date(Date.UTC(1990, 4, 17, 12)) });
    await auth.register();
    users.user.value = undefined;
    const before = Date.now();
    await auth.register();

    // Takes the requests by position: the first was sent with a user record, the second after it
    // was removed. This holds only as long as each `register` call sends a single request.
    const [withDate, withoutDate] = server.requests.map((r) => r.body as Record<string, string>);
    expect(withDate).toMatchObject({ country: 'Estonia', date_of_birth: '1990-05-17T12:00:00.000Z', password: 'Viewer-pass1' });
    const sentBirthDate = Date.parse(String(withoutDate?.date_of_birth));
    // One second of slack below `before` allows for a date sent without milliseconds: a call made
    // at 10.900 s and sent as 10 s would otherwise look 900 ms too early.
    expect(sentBirthDate).toBeGreaterThanOrEqual(before - 1000);
    expect(sentBirthDate).toBeLessThanOrEqual(Date.now());
  });

  test('a sign-in whose later loading throws still ends the loading state', async () => {
    const { auth } = await boot(server.baseUrl);
    // The token and the user record are answered properly, so the failure comes after the backend
    // has accepted the sign-in. Loading must end on that path too, and no screen may open.
    server.on('POST', 'auth/sign-in', { json: { token: 'access', refresh_token: 'refresh' } });
    server.on('GET', 'api/user', { json: { id: 1, email: 'a@b.cd' } });
    // The devices list is not caught by its service; initUser fails there.
    server.on('GET', 'api/user/sessions', { json: { unexpected: true } });
    fill(auth, 'a@b.cd', 'Viewer-pass1');

    await auth.signIn();

    expect(auth.isLoading).toBe(false);
    expect(moves).toEqual([]);
    expect(loggedErrors().some((entry) => entry.startsWith('[ERROR] signIn'))).toBe(true);
  });

  test('a first sign-in after registration without a token shows "Error" and the sign-in screen alone', async () => {
    const { auth } = await boot(server.baseUrl);
    server.on('POST', 'auth/sign-in', { status: 400, json: { error: 'incorrect password' } });
    fill(auth, 'a@b.cd', 'Viewer-pass1');

    await auth.signInAfterRegister();

    // Two messages appear in this order: first the reason for the refusal, then the general one
    // for the missing token. `signInFailed` stays false here, whereas a refused `signIn` sets it.
    expect(bars).toEqual([bar('Incorrect password'), bar('Error')]);
    expect(moves).toEqual([['offAll', '/sign_in_page']]);
    expect([auth.signInFailed, auth.isLoading]).toEqual([false, false]);
  });
});

describe('without a backend', () => {
  test('once the credential store had nothing it is never asked again', async () => {
    const credentials = new MemoryCredentialStore(null);
    const { auth } = await boot('http://127.0.0.1:9/');
    // Built outside the registry, so its credential store is separate from the one `boot`
    // installed. The last expectation confirms that merely constructing a controller does not
    // replace the registered one.
    const own = new AuthController({ credentials, keychain: recordingKeychain() });
    fill(own, 'typed@lumivo.test', 'Typed-pass1');

    await own.getStoredCredentials('required');
    await own.getStoredCredentials('optional');
    await own.getStoredCredentials('required');

    // Three calls in both modes lead to one question. The first empty answer is remembered, and
    // the typed text stays in the fields.
    expect(credentials.asked).toBe(1);
    expect(own.credentialsLoaded).toBe(false);
    expect([own.emailController.text, own.passwordController.text]).toEqual(['typed@lumivo.test', 'Typed-pass1']);
    expect(controllerRegistry.find(AuthController)).toBe(auth);
  });

  test('a found pair with a missing part fills that field with ""', async () => {
    // The pair has an `id` but no password. The typed password must give way to an empty string,
    // or the form would combine a stored address with a password typed for something else.
    const credentials = new MemoryCredentialStore({ id: 'stored@lumivo.test' });
    await boot('http://127.0.0.1:9/');
    const auth = new AuthController({ credentials, keychain: recordingKeychain() });
    auth.passwordController.text = 'Typed-pass1';

    await auth.getStoredCredentials('optional');

    expect([auth.emailController.text, auth.passwordController.text, auth.credentialsLoaded]).toEqual(['stored@lumivo.test', '', true]);
  });

  test('a session that ends leaves nothing of its person on the account forms', async () => {
    const { auth } = await boot('http://127.0.0.1:9/');
    const form = () => ({
      texts: [auth.emailController, auth.passwordController, auth.confirmPasswordController, auth.codeController, auth.resetCodeController].map((f) => f.text),
      flags: [auth.isEmailValid, auth.isPasswordValid, auth.isNewPasswordValid, auth.termsAccepted, auth.codeSent.value],
      failures: [auth.signInFailed, auth.resetFailed, auth.registerFailed],
      view: [auth.isObscure, auth.tabIndex],
    });
    // The starting state is captured from the controller itself, so the test holds for whatever
    // the defaults are. `form` builds new arrays on each call, which keeps this snapshot
    // unaffected by the changes that follow.
    const fresh = form();
    fill(auth, 'first@lumivo.test', 'First-pass1');
    auth.confirmPasswordController.text = 'First-pass1';
    auth.codeController.text = '1234';
    auth.resetCodeController.text = '5678';
    Object.assign(auth, { isEmailValid: true, isPasswordValid: true, isNewPasswordValid: true, signInFailed: true, resetFailed: true, registerFailed: true, tabIndex: 1 });
    auth.toggleCheckBox(true);
    auth.toggleObscure();
    auth.codeSent.value = true;
    // Subscribed only after the form has been changed, because the toggles above announce as well
    // and would satisfy the final expectation without the session end announcing anything.
    const announced = jest.fn();
    auth.subscribe(announced);

    sessionEvents.announceEnded('signedOut');

    expect(form()).toEqual(fresh);
    expect(announced).toHaveBeenCalled();
  });

  test('the user controller put at initialisation is the one later registrations get', async () => {
    const { users } = await boot('http://127.0.0.1:9/');
    // Putting a second user controller returns the registered one and discards the new instance,
    // so callers that put their own still share the same user data.
    expect(controllerRegistry.put(new UserController(), { permanent: true })).toBe(users);
    expect(controllerRegistry.isPermanent(UserController)).toBe(true);
  });

  const CHECK_CONNECTION: Bar = ['Oops, something went wrong. Check your internet connection.', ''];

  test.each([
    ['registering', (auth: AuthController) => auth.register()],
    ['confirming a code (not "Incorrect code": it was never checked)', (auth: AuthController) => auth.registerNewAccount()],
    ['asking for a reset code', (auth: AuthController) => auth.sendCodeForResetPassword()],
    ['asking for a new code', (auth: AuthController) => auth.emailCodeResend()],
  ])('%s with no connection says to check it and goes nowhere', async (_, operation) => {
    const { auth } = await boot('http://127.0.0.1:9/');
    fill(auth, 'new@lumivo.test', 'Newcomer#1');
    auth.codeController.text = '1234';

    await operation(auth);

    // The exact list matters: one message about the connection and no second one claiming that the
    // code or the data was wrong.
    expect(bars).toEqual([CHECK_CONNECTION]);
    expect(moves).toEqual([]);
    expect(auth.isLoading).toBe(false);
  });

  test('a new password sent with no connection keeps the code and both passwords on the reset screen', async () => {
    const { auth } = await boot('http://127.0.0.1:9/');
    fill(auth, 'viewer@lumivo.test', 'Renewed#2026');
    auth.confirmPasswordController.text = 'Renewed#2026';
    auth.resetCodeController.text = '1234';

    expect(await auth.setNewPass()).toBe(false);

    expect(bars).toEqual([CHECK_CONNECTION]);
    expect(moves).toEqual([]);
    expect([auth.resetCodeController.text, auth.passwordController.text, auth.confirmPasswordController.text]).toEqual([
      '1234',
      'Renewed#2026',
      'Renewed#2026',
    ]);
  });

  test('toggles announce to everyone; the tab index only to the privacy-tab group', async () => {
    const { auth } = await boot('http://127.0.0.1:9/');
    const everyone = jest.fn();
    const tabs = jest.fn();
    auth.subscribe(everyone);
    // A listener in a group also hears announcements made to everyone. Three toggles therefore
    // bring both counters to 3, and the tab change raises only this one, to 4.
    auth.subscribe(tabs, PRIVACY_TAB_GROUP);

    auth.toggleObscure();
    auth.toggleCheckBox(true);
    auth.toggleLoading();
    expect([auth.isObscure, auth.termsAccepted, auth.isLoading]).toEqual([false, true, true]);
    expect([everyone.mock.calls.length, tabs.mock.calls.length]).toEqual([3, 3]);

    auth.updateTabIndex(1);
    expect(auth.tabIndex).toBe(1);
    expect([everyone.mock.calls.length, tabs.mock.calls.length]).toEqual([3, 4]);
  });
});

/**
 * Reads at least once, then about every 10 ms until the list has an entry or two seconds have
 * passed. On timeout it returns the last, empty value instead of throwing, so the caller's own
 * expectation reports the difference. A `read` that rejects ends the wait at once.
 */
async function eventually<T extends readonly unknown[]>(read: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 2000;
  for (;;) {
    const value = await read();
    if (value.length > 0 || Date.now() > deadline) return value;
    await new Promise((done) => setTimeout(done, 10));
  }
}
