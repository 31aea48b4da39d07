import { isAxiosError } from 'axios';

import { Logger } from '@/core/logger/logger';
import { LumivoLogger } from '@/core/logger/lumivo_logger';
import { MemoryEngine } from '@/core/storage/memory_engine';
import { Storage } from '@/core/storage/storage';
import { listenForSessionEnd } from '@/app/session_end';
import { navigation } from '@/global/routes/navigation';
import { at } from '@/test_support/at';
import { type Answer, RecordingServer, type RecordedRequest } from '@/test_support/recording_server';
import { RestApiSettings, TIME_LIMIT_MS } from '../rest_api_setting';

const REFRESH = 'auth/refresh-token';

let server: RecordingServer;
let session: RestApiSettings;
let replaceTop: jest.SpyInstance;
let logError: jest.SpyInstance;

// The app's own reaction to an ended session: the wipe and the welcome page.
beforeAll(() => listenForSessionEnd());

beforeEach(async () => {
  server = await RecordingServer.start();
  await Storage.init(new MemoryEngine());
  session = new RestApiSettings({ baseUrl: server.baseUrl });
  replaceTop = jest.spyOn(navigation, 'off').mockImplementation(() => undefined);
  // The entries are checked where they matter; the console stays quiet.
  jest.spyOn(LumivoLogger.log, 'i').mockImplementation(() => undefined);
  logError = jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** Waits for the store writes and the wipe, which the session starts without waiting. */
async function eventually(check: () => Promise<void>): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await check();
      return;
    } catch (error) {
      if (attempt >= 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

async function failureOf(request: Promise<unknown>) {
  const error: unknown = await request.then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (e: unknown) => e,
  );
  if (!isAxiosError(error)) throw error;
  return error;
}

const bearer = (request: RecordedRequest) => request.headers.authorization;

/** Signed in with "old"; every API request under "old" answers 401, any other token 200. */
function signedIn(refreshAnswer: (request: RecordedRequest) => Answer) {
  session.token = 'old';
  session.refreshToken = 'r0';
  server.onAny((request) => {
    if (request.path === REFRESH) return refreshAnswer(request);
    if (bearer(request) === 'Bearer old') return { status: 401, json: { error: 'token expired' } };
    return { status: 200, json: { path: request.path, seen: bearer(request) } };
  });
}

describe('refresh on 401 and 403', () => {
  it.each([401, 403])('refreshes once on %i, stores both tokens and repeats under the new token', async (status) => {
    session.token = 'old';
    session.refreshToken = 'r0';
    server.onAny((request) => {
      if (request.path === REFRESH) return { status: 200, json: { token: 'a1', refresh_token: 'r1' } };
      return bearer(request) === 'Bearer a1' ? { status: 200, json: { ok: true } } : { status };
    });

    const response = await session._dio.get('api/user');

    expect(response.data).toEqual({ ok: true });
    expect(server.to(REFRESH)).toHaveLength(1);
    expect(server.to(REFRESH)[0]?.body).toEqual({ refresh_token: 'r0' });
    expect(bearer(at(server.to(REFRESH), 0))).toBeUndefined();
    expect(server.to('api/user').map(bearer)).toEqual(['Bearer old', 'Bearer a1']);
    expect([session.token, session.refreshToken]).toEqual(['a1', 'r1']);
    await eventually(async () => {
      expect(await Storage.getToken()).toBe('a1');
      expect(await Storage.getRefreshToken()).toBe('r1');
    });
  });

  it('handles two failures at once in turn: each runs its own refresh and is repeated after it', async () => {
    let issued = 0;
    signedIn(() => {
      issued += 1;
      return { status: 200, json: { token: `a${issued}`, refresh_token: `r${issued}` } };
    });

    const [a, b] = await Promise.all([session._dio.get('api/wallet'), session._dio.get('api/sessions')]);

    expect([a.data.path, b.data.path]).toEqual(['api/wallet', 'api/sessions']);
    const afterFailures = server.requests.slice(2).map((r) => `${r.path} ${bearer(r) ?? ''}`.trim());
    expect(afterFailures).toEqual([
      REFRESH,
      expect.stringMatching(/^api\/(wallet|sessions) Bearer a1$/),
      REFRESH,
      expect.stringMatching(/^api\/(wallet|sessions) Bearer a2$/),
    ]);
    expect(at(afterFailures, 1).split(' ')[0]).not.toBe(at(afterFailures, 3).split(' ')[0]);
    expect(server.to(REFRESH).map((r) => r.body)).toEqual([{ refresh_token: 'r0' }, { refresh_token: 'r1' }]);
    expect(session.refreshToken).toBe('r2');
  });

  it('repeats a POST as a POST with the same query and body', async () => {
    signedIn(() => ({ status: 200, json: { token: 'a1', refresh_token: 'r1' } }));
    const body = { password_old: 'old-secret', password_new: 'new-secret' };

    await session._dio.post('api/change-password', body, { params: { origin: 'profile' } });

    const sent = server.to('api/change-password');
    expect(sent).toHaveLength(2);
    for (const request of sent) {
      expect(request.method).toBe('POST');
      expect(request.query).toEqual({ origin: 'profile' });
      expect(request.body).toEqual(body);
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    expect(sent.map(bearer)).toEqual(['Bearer old', 'Bearer a1']);
  });

  it('ends a repeated request that fails again with that failure, without a second refresh, and goes on', async () => {
    session.token = 'old';
    session.refreshToken = 'r0';
    let issued = 0;
    server.onAny((request) => {
      if (request.path === REFRESH) {
        issued += 1;
        return { status: 200, json: { token: `a${issued}`, refresh_token: `r${issued}` } };
      }
      if (request.path === 'api/user') return { status: 401, json: { error: 'still refused' } };
      return bearer(request) === 'Bearer old' ? { status: 401 } : { status: 200, json: { ok: true } };
    });

    const [refused, wallet] = await Promise.allSettled([session._dio.get('api/user'), session._dio.get('api/wallet')]);

    expect(refused.status).toBe('rejected');
    const error = (refused as PromiseRejectedResult).reason;
    expect(isAxiosError(error) && error.response?.data).toEqual({ error: 'still refused' });
    expect(isAxiosError(error) && error.config?.headers.get('authorization')).toMatch(/^Bearer a\d$/);
    expect(wallet).toMatchObject({ status: 'fulfilled', value: { data: { ok: true } } });
    expect(server.to('api/user')).toHaveLength(2);
    expect(server.to(REFRESH)).toHaveLength(2);
  });
});

describe('failures that pass through', () => {
  it.each<[string, Answer]>([
    ['an HTTP 500', { status: 500, json: { error: 'boom' } }],
    ['a dropped connection', { drop: true }],
  ])('hands %s to the caller unchanged and sends no refresh', async (_name, answer) => {
    session.token = 'old';
    session.refreshToken = 'r0';
    server.onAny((request) => (request.path === REFRESH ? { status: 200, json: { token: 'x', refresh_token: 'y' } } : answer));

    const error = await failureOf(session._dio.get('api/user'));

    expect(error.config?.url).toBe('api/user');
    expect(error.response?.status).toBe('status' in answer ? answer.status : undefined);
    expect(server.to(REFRESH)).toHaveLength(0);
    expect(replaceTop).not.toHaveBeenCalled();
    expect(session.token).toBe('old');
  });

  it('sends the viewer to the welcome page on 401 without a refresh token, keeping the store', async () => {
    await Storage.setToken('kept');
    server.onAny(() => ({ status: 401, json: { error: 'incorrect password' } }));

    const error = await failureOf(session._dio.post('auth/sign-in', { email: 'a@b.c', password: 'p' }));

    expect(error.response?.status).toBe(401);
    expect(replaceTop).toHaveBeenCalledWith('/welcome_page');
    expect(server.to(REFRESH)).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await Storage.getToken()).toBe('kept');
  });
});

describe('refresh that does not yield tokens', () => {
  it.each<[string, Answer]>([
    ['answered 500', { status: 500, json: { error: 'invalid refresh token' } }],
    ['dropped', { drop: true }],
    ['answered without "token"', { status: 200, json: { refresh_token: 'r1' } }],
    ['answered with a number as "refresh_token"', { status: 200, json: { token: 'a1', refresh_token: 7 } }],
    ['answered with a list', { status: 200, json: [] }],
  ])('when %s: fails the request, wipes the store, empties the tokens, shows the welcome page', async (_name, answer) => {
    signedIn(() => answer);
    await Storage.setToken('old');
    await Storage.writeStorage('language', 'de');

    const error = await failureOf(session._dio.get('api/user'));

    expect(error.response?.status).toBe(401);
    expect(error.config?.url).toBe('api/user');
    expect([session.token, session.refreshToken]).toEqual(['', '']);
    expect(replaceTop).toHaveBeenCalledWith('/welcome_page');
    expect(logError).toHaveBeenCalledWith('InterceptorsWrapper', expect.any(Error));
    await eventually(async () => expect(await Storage.getToken()).toBeFalsy());
    expect(await Storage.readStorage('language')).toBe('de');

    // Signed out: the next request carries no authorization header.
    server.onAny(() => ({ status: 200, json: {} }));
    await session._dio.get('api/countries');
    expect(bearer(at(server.to('api/countries'), 0))).toBeUndefined();
  });

  it('fails every waiting request after such a refresh, without another refresh request', async () => {
    signedIn(() => ({ status: 200, json: { refresh_token: 'r1' } }));

    const results = await Promise.allSettled([session._dio.get('api/user'), session._dio.get('api/wallet'), session._dio.get('api/sessions')]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(server.to(REFRESH)).toHaveLength(1);
  });

  it.each<[string, Answer, boolean]>([
    ['an empty answer', { status: 200 }, false],
    ['an empty "token"', { status: 200, json: { token: '', refresh_token: 'r1' } }, true],
    ['an empty "refresh_token"', { status: 200, json: { token: 'a1', refresh_token: '' } }, true],
  ])('fails the request on %s and keeps the store and the tokens', async (_name, answer, welcome) => {
    signedIn(() => answer);
    await Storage.setToken('old');

    const error = await failureOf(session._dio.get('api/user'));

    expect(error.response?.status).toBe(401);
    expect(replaceTop).toHaveBeenCalledTimes(welcome ? 1 : 0);
    expect([session.token, session.refreshToken]).toEqual(['old', 'r0']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await Storage.getToken()).toBe('old');
  });
});

describe('options and tokens', () => {
  it('keeps the address and the 60000 ms limit when the token changes, and drops the header without one', async () => {
    server.onAny(() => ({ status: 200, json: {} }));
    const certificateReports = jest.spyOn(Logger, 'log');
    const fresh = new RestApiSettings({ baseUrl: server.baseUrl });
    expect(certificateReports).not.toHaveBeenCalled();

    fresh.token = 'abc';
    expect(fresh._dio.defaults.timeout).toBe(TIME_LIMIT_MS);
    expect(fresh._dio.defaults.baseURL).toBe(server.baseUrl);
    await fresh._dio.get('api/user');
    await fresh._dioWithoutWrapper.get('auth/countries');
    fresh.token = null;
    await fresh._dio.get('api/wallet');

    expect(server.requests.map(bearer)).toEqual(['Bearer abc', undefined, undefined]);
    expect(fresh._dioWithoutWrapper.defaults.timeout).toBe(TIME_LIMIT_MS);
    await eventually(async () => expect(await Storage.getToken()).toBe('abc'));
  });

  it('logs requests and answers with the credentials masked', async () => {
    const logInfo = jest.mocked(LumivoLogger.log.i);
    session.token = 'access-secret';
    server.onAny(() => ({ status: 200, json: { token: 'issued-secret', refresh_token: 'issued-refresh' } }));

    await session._dio.post('auth/sign-in', { email: 'viewer@example.test', password: 'pass-secret' });

    const logged = logInfo.mock.calls.map((call) => call[0]).join('\n');
    expect(logged).toContain(`${server.baseUrl}auth/sign-in`);
    expect(logged).toContain('viewer@example.test');
    expect(logged).toContain('Status: 200');
    expect(logged).not.toMatch(/access-secret|issued-secret|issued-refresh|pass-secret/);
    expect(Math.max(...logged.split('\n').map((line) => line.length))).toBeLessThanOrEqual(90);
  });
});
