/*
 * Runs startRoute over real HTTP and checks which page replaces the stack, what the store holds
 * afterwards and which settings were applied. A test first calls startApp, which binds a session
 * to a server and registers a new SettingController, then fills the storage, then calls
 * startRoute. The first group of tests talks to a recording server; the second uses the reference
 * backend, a proxy in front of it or a closed port. Navigation is spied on, so the recorded offAll
 * calls stand for the route chosen.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { currentLocale, setLocale, tr } from '@/foundation/localization/localization';
import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { Storage } from '@/foundation/storage/storage';
import { navigation } from '@/foundation/navigation/navigation';
import { setUpRecordingServer } from '@/test_support/recording_server';
import { ReferenceBackend } from '@/test_support/reference_backend';
import { type Bar, startSession, useEnglish } from '@/test_support/service_session';
import { startRoute } from '../splash_start';

// The seeded accounts of the reference backend.
const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const ADVERTISER = { email: 'advertiser@lumivo.test', password: 'Company-pass1' };

jest.setTimeout(30_000);

let backend: ReferenceBackend;
let bars: Bar[];
/**
 * Set by startApp and called after each test, so a test here has to call startApp before anything
 * can fail.
 */
let stopBars: () => void;
let offAll: jest.SpyInstance;
let settings: SettingController;

beforeAll(async () => {
  backend = await ReferenceBackend.start();
  await useEnglish();
});

afterAll(() => backend.stop());

afterEach(() => {
  stopBars();
  jest.restoreAllMocks();
});

/** The app as the root view leaves it for the splash, on a session bound to `baseUrl`. */
async function startApp(baseUrl: string): Promise<void> {
  // The parentheses make this an assignment to the outer variables; a bare opening brace would
  // start a block.
  ({ bars, stop: stopBars } = await startSession(baseUrl));
  controllerRegistry.reset();
  // startRoute looks this controller up with find and does not create it, so it has to be
  // registered after the reset and before the start.
  settings = controllerRegistry.put(new SettingController());
  // A known starting point: 'ru' or 'de' later proves that the start set the locale, 'en' that it
  // left it alone.
  navigation.updateLocale('en');
  offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'off').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

async function signIn(account: { email: string; password: string }): Promise<{ token: string; refresh_token: string }> {
  // Goes straight to the backend and not through the app's session, so signing in stores nothing
  // and never shows up in a proxy's list.
  const response = await fetch(`${backend.baseUrl}auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  return (await response.json()) as { token: string; refresh_token: string };
}

async function storeTokens(tokens: { token: string; refresh_token: string }): Promise<void> {
  await Storage.setToken(tokens.token);
  await Storage.setRefreshToken(tokens.refresh_token);
}

// Writes started without waiting (the verification method, the wipe) land within a few turns.
const settle = () => new Promise((done) => setTimeout(done, 50));

/** In front of the backend: answers the refresh with an empty 200 and passes everything else on. */
async function emptyRefreshProxy(target: string): Promise<{ server: Server; url: string; seen: IncomingMessage[] }> {
  const seen: IncomingMessage[] = [];
  const forward = async (req: IncomingMessage, res: ServerResponse) => {
    // Recorded before the body is read or forwarded, so a request whose forwarding fails is listed
    // too.
    seen.push(req);
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // The refresh stops here and never reaches the backend, so the stored pair is not rotated
    // there and stays usable.
    if (req.method === 'POST' && req.url === '/auth/refresh-token') {
      res.writeHead(200).end();
      return;
    }
    // The incoming host names the proxy; fetch sets the right one for the target itself.
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k !== 'host')) as Record<string, string>;
    // fetch throws when a GET or HEAD carries a body, even an empty buffer.
    const body = ['GET', 'HEAD'].includes(req.method ?? '') ? undefined : Buffer.concat(chunks);
    // Without its leading slash the path resolves relative to the target: '/api/user' becomes
    // 'api/user' under the base URL, keeping any path the base has.
    const answer = await fetch(new URL(req.url!.slice(1), target), { method: req.method, headers, body });
    // Only the type is copied: fetch has already decoded the body, so the original length or
    // encoding headers might no longer fit it.
    res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' });
    res.end(Buffer.from(await answer.arrayBuffer()));
  };
  // A failed forward drops the connection; the test then sees the failed request.
  const server = createServer((req, res) => {
    forward(req, res).catch(() => res.destroy());
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, seen };
}

describe('without a session', () => {
  const recorder = setUpRecordingServer();

  it.each([
    ['nothing stored', null, null, 'ru', 'biometry'],
    ['a stored language and method', 'de', 'captcha', 'de', 'captcha'],
  ])('%s: welcome page, language and method applied, no request', async (_, language, authType, expectedLanguage, expectedMethod) => {
    await startApp(recorder.baseUrl);
    if (language) await Storage.writeStorage('language', language);
    if (authType) await Storage.writeStorage('authType', authType);
    const onSavedSession = jest.fn();

    await startRoute(onSavedSession);
    // startRoute does not wait for the stored verification method, so verifyMethod may still be
    // the old one when it returns.
    await settle();

    expect(offAll.mock.calls).toEqual([['/welcome_page']]);
    expect(onSavedSession).not.toHaveBeenCalled();
    expect(settings.language).toBe(expectedLanguage);
    expect(navigation.locale.value).toBe(expectedLanguage);
    expect(settings.verifyMethod).toBe(expectedMethod);
    expect(recorder.requests).toEqual([]);
  });

  it('puts the translations in the stored language when their own record of it was lost (a sign-out wiped it)', async () => {
    await startApp(recorder.baseUrl);
    await Storage.writeStorage('language', 'de');
    try {
      await startRoute();
      expect(currentLocale()).toBe('de');
      expect(tr('Try again')).not.toBe('Try again');
    } finally {
      // The locale is shared by the whole file and set to English only once, so it is put back
      // even when an expectation fails.
      await setLocale('en');
    }
  });

  it('an access token without a refresh token goes to the video page without any request', async () => {
    await startApp(recorder.baseUrl);
    // With no refresh token restoreSession is skipped, so no user controller is made, yet the
    // access token alone still selects the video page.
    await Storage.setToken('stored-access-token');
    const onSavedSession = jest.fn();

    await startRoute(onSavedSession);

    expect(offAll.mock.calls).toEqual([['/video_page']]);
    expect(onSavedSession).toHaveBeenCalledTimes(1);
    expect(recorder.requests).toEqual([]);
    expect(controllerRegistry.isRegistered(UserController)).toBe(false);
  });
});

describe('with stored tokens', () => {
  beforeEach(() => backend.reseed());

  it('refreshes them, keeps the user controller already registered, loads the viewer and opens the video page', async () => {
    await startApp(backend.baseUrl);
    const stored = await signIn(VIEWER);
    await storeTokens(stored);
    // Registered before the start so that startRoute finds it; the expectations below read this
    // very instance and would fail if a second one were loaded instead.
    const registered = controllerRegistry.put(new UserController(), { permanent: true });
    // The feed's screen is fetched while the session is restored, not after.
    const toldWith: [string | undefined, number][] = [];
    // Notes the viewer and the number of route changes at the moment of the call: [undefined, 0]
    // means it came before the viewer was loaded and before any navigation.
    const onSavedSession = () => toldWith.push([registered.user.value?.email, offAll.mock.calls.length]);

    await startRoute(onSavedSession);
    await settle();

    expect(toldWith).toEqual([[undefined, 0]]);
    expect(offAll.mock.calls).toEqual([['/video_page']]);
    expect(registered.user.value?.email).toBe(VIEWER.email);
    expect(registered.userWallet.value).toBeDefined();
    expect(registered.countries.value.length).toBeGreaterThan(0);
    // Refresh tokens are single-use: the rotated pair is what the store holds now.
    expect(await Storage.getRefreshToken()).not.toBe(stored.refresh_token);
    expect(await Storage.getToken()).not.toBe(stored.token);
    // No language was stored, so the default applies after the session is restored.
    expect(settings.language).toBe('ru');
  });

  it('keeps using the stored tokens when the refresh answer has no body', async () => {
    const proxy = await emptyRefreshProxy(backend.baseUrl);
    try {
      await startApp(proxy.url);
      const stored = await signIn(VIEWER);
      await storeTokens(stored);

      await startRoute();

      expect(offAll.mock.calls).toEqual([['/video_page']]);
      expect(controllerRegistry.find(UserController).user.value?.email).toBe(VIEWER.email);
      const userRequest = proxy.seen.find((r) => r.method === 'GET' && r.url === '/api/user');
      // The request for the viewer comes after the empty refresh answer, so its header shows which
      // token the session went on with.
      expect(userRequest?.headers.authorization).toBe(`Bearer ${stored.token}`);
      expect(await Storage.getToken()).toBe(stored.token);
      expect(await Storage.getRefreshToken()).toBe(stored.refresh_token);
    } finally {
      // close waits for open connections to end, and fetch may keep some alive, so they are
      // dropped first.
      proxy.server.closeAllConnections();
      proxy.server.close();
    }
  });

  it('refuses an advertiser: message, store wiped, welcome page, language left alone', async () => {
    await startApp(backend.baseUrl);
    await storeTokens(await signIn(ADVERTISER));
    await Storage.writeStorage('language', 'de');

    await startRoute();
    // The wipe is started without being awaited, so the store is read only after a pause.
    await settle();

    expect(bars).toEqual([[tr('you_are_an_advertiser'), '']]);
    expect(offAll.mock.calls).toEqual([['/welcome_page']]);
    expect(await Storage.getToken()).toBeNull();
    expect(await Storage.getRefreshToken()).toBeNull();
    // The start returns before it touches the settings: 'us' is what the controller held already
    // and 'en' is what startApp set, although 'de' is stored.
    expect(settings.language).toBe('us');
    expect(navigation.locale.value).toBe('en');
  });

  it('fails without a network, leaving the store as it was and the splash where it is', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    // Once the server has closed, nothing listens on its port and a connection there is refused.
    await new Promise((done) => closed.close(done));
    await startApp(`http://127.0.0.1:${port}/`);
    await storeTokens({ token: 'stored-access-token', refresh_token: 'stored-refresh-token' });

    await expect(startRoute()).rejects.toThrow();

    expect(offAll).not.toHaveBeenCalled();
    expect(await Storage.getToken()).toBe('stored-access-token');
    expect(await Storage.getRefreshToken()).toBe('stored-refresh-token');
  });
});
