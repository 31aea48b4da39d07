// The refresh stage under every fault it meets, each against a real server on 127.0.0.1.
import { isAxiosError } from 'axios';

import { listenForSessionEnd } from '@/app/session_end';
import { errorText } from '@/foundation/logger/error_text';
import { MemoryEngine } from '@/test_support/memory_engine';
import { MemorySecureBox } from '@/platform/secure_box/memory_secure_box';
import { sessionEvents } from '@/foundation/session/session_events';
import { Storage } from '@/foundation/storage/storage';
import { navigation } from '@/foundation/navigation/navigation';
import { crashReports } from '@/platform/crash_reports/crash_reports';
import { at } from '@/test_support/at';
import { type Answer, RecordingServer, type RecordedRequest } from '@/test_support/recording_server';
import { RestApiSettings } from '../../rest_api_setting';
import { REFRESH_PATH } from '../refresh_stage';

/**
 * Replaced before each test, so recorded requests and tokens do not carry over from one case to
 * the next.
 */
let server: RecordingServer;
let session: RestApiSettings;
/**
 * Watches navigation.off, the call by which the tests recognise the move to the welcome page.
 */
let replaceTop: jest.SpyInstance;
let printed: string[];

// The app's own reaction to an ended session: the wipe and the welcome page.
beforeAll(() => listenForSessionEnd());

beforeEach(async () => {
  server = await RecordingServer.start();
  await Storage.init(new MemoryEngine());
  session = new RestApiSettings({ baseUrl: server.baseUrl });
  replaceTop = jest.spyOn(navigation, 'off').mockImplementation(() => undefined);
  // Silenced so that no real navigation runs; unlike off, its calls are not checked.
  jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  // Everything the app writes (its log, the crash log, the local crash reports) ends on the console.
  printed = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Each call becomes one string in printed, which lets the tests search everything written so
    // far. An object argument is kept only as its String() form.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  }
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Gives the whole header value, such as "Bearer old", or undefined when the request had none. The
 * scripts use it to tell a first attempt from a replay.
 */
const bearer = (request: RecordedRequest) => request.headers.authorization;
/**
 * Serves both as a plain pause and as an answer that arrives late, because a script may return a
 * promise.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * Gives store writes and the wipe, which nobody awaits, 30 ms to finish. A store slower than that
 * needs a longer wait of its own.
 */
async function settle(): Promise<void> {
  await later(30, undefined);
}

/** Signed in with "old" and "r0", in memory and in the store. */
async function signIn(): Promise<void> {
  // Assigning the tokens also starts their store writes, hence the pause before a test goes on.
  session.token = 'old';
  session.refreshToken = 'r0';
  await settle();
}

/**
 * Reduces a request to one comparable value: the data on success, the status of an answered
 * failure, or the error code when no answer came. A refused request gives 401, a dropped one
 * 'ECONNRESET'.
 */
async function outcomeOf(request: Promise<{ data: unknown }>): Promise<unknown> {
  try {
    return (await request).data;
  } catch (error) {
    // Anything that is not an axios error fails the test instead of passing as an outcome.
    if (!isAxiosError(error)) throw error;
    return error.response?.status ?? error.code;
  }
}

/**
 * The new pair differs from "old" and "r0" in both parts, so a stored or sent token shows which
 * side of the refresh it comes from.
 */
const TOKENS = { status: 200, json: { token: 'a1', refresh_token: 'r1' } } satisfies Answer;
const OK = { status: 200, json: { ok: true } } satisfies Answer;

type Row = {
  name: string;
  /** Signed in with a refresh token (default) or with the access token only. */
  refreshToken?: boolean;
  /** The first answer to the request under the old token. */
  first?: Answer;
  /** The answer to the refresh request; 'late' answers after the client's time limit. */
  refresh?: Answer | 'late';
  /** The answer to the request sent again under the new token. */
  replay?: Answer;
  /** What the caller gets: the answer's data, or the status (or error code) it fails with. */
  gets: unknown;
  /**
   * How many requests reach the refresh path in the whole case.
   */
  refreshes: number;
  /** The request was sent again after the refresh. */
  replayed: boolean;
  /**
   * True when navigation.off is called exactly once, with the welcome page; false when it is not
   * called at all.
   */
  welcome: boolean;
  /** The stored tokens afterwards: "wiped", the old ones "kept", or the "new" ones. */
  store: 'wiped' | 'kept' | 'new';
};

/**
 * What the rows with an unusable refresh answer share. The caller gets the 401 of its own request,
 * not the status of the refresh: a refresh answered 503 still gives 401.
 */
const FAILED_REFRESH = { gets: 401, refreshes: 1, replayed: false, welcome: true, store: 'wiped' } as const;

describe('one failed request, case by case', () => {
  // Fields a row leaves out take defaults: signed in with a refresh token, a first answer of 401,
  // TOKENS for the refresh and OK for the replay. A row therefore names only the fault it is about
  // and what should follow from it.
  test.each<Row>([
    { name: '401: refreshed once and sent again', refresh: TOKENS, gets: { ok: true }, refreshes: 1, replayed: true, welcome: false, store: 'new' },
    { name: '403: refreshed once and sent again', first: { status: 403 }, refresh: TOKENS, gets: { ok: true }, refreshes: 1, replayed: true, welcome: false, store: 'new' },
    { name: '500: passed on, no refresh', first: { status: 500, json: { error: 'boom' } }, gets: 500, refreshes: 0, replayed: false, welcome: false, store: 'kept' },
    { name: 'dropped connection: passed on, no refresh', first: { drop: true }, gets: 'ECONNRESET', refreshes: 0, replayed: false, welcome: false, store: 'kept' },
    { name: '401 without a refresh token: welcome page, store kept', refreshToken: false, gets: 401, refreshes: 0, replayed: false, welcome: true, store: 'kept' },
    { name: 'refresh answered 401', refresh: { status: 401, json: { error: 'refresh token expired' } }, ...FAILED_REFRESH },
    { name: 'refresh answered 400', refresh: { status: 400, json: { error: 'refresh_token is required' } }, ...FAILED_REFRESH },
    { name: 'refresh answered 422', refresh: { status: 422, json: { error: 'malformed' } }, ...FAILED_REFRESH },
    { name: 'refresh answered 500', refresh: { status: 500, json: { error: 'boom' } }, ...FAILED_REFRESH },
    { name: 'refresh answered 503', refresh: { status: 503 }, ...FAILED_REFRESH },
    // The backend has spent the old refresh token once it answers: a late answer is the session's only future.
    { name: 'refresh answered after the client limit: taken, sent again', refresh: 'late', gets: { ok: true }, refreshes: 1, replayed: true, welcome: false, store: 'new' },
    { name: 'refresh dropped', refresh: { drop: true }, ...FAILED_REFRESH },
    { name: 'refresh body not JSON', refresh: { status: 200, text: '<html>Bad gateway</html>' }, ...FAILED_REFRESH },
    { name: 'refresh body a list', refresh: { status: 200, json: [] }, ...FAILED_REFRESH },
    { name: 'refresh body without "token"', refresh: { status: 200, json: { refresh_token: 'r1' } }, ...FAILED_REFRESH },
    { name: 'refresh body with a number as "refresh_token"', refresh: { status: 200, json: { token: 'a1', refresh_token: 7 } }, ...FAILED_REFRESH },
    { name: 'refresh answered without a body: fails, all kept', refresh: { status: 200 }, gets: 401, refreshes: 1, replayed: false, welcome: false, store: 'kept' },
    { name: 'refresh with an empty "token": welcome page, store kept', refresh: { status: 200, json: { token: '', refresh_token: 'r1' } }, gets: 401, refreshes: 1, replayed: false, welcome: true, store: 'kept' },
    { name: 'refresh with an empty "refresh_token": welcome page, store kept', refresh: { status: 200, json: { token: 'a1', refresh_token: '' } }, gets: 401, refreshes: 1, replayed: false, welcome: true, store: 'kept' },
    { name: 'sent again and still 401: that failure, no second refresh', refresh: TOKENS, replay: { status: 401, json: { error: 'still refused' } }, gets: 401, refreshes: 1, replayed: true, welcome: false, store: 'new' },
    { name: 'sent again and answered 403: the 403 reaches the caller', refresh: TOKENS, replay: { status: 403, json: { error: 'advertisers only' } }, gets: 403, refreshes: 1, replayed: true, welcome: false, store: 'new' },
  ])('$name', async ({ refreshToken = true, first = { status: 401 }, refresh, replay = OK, gets, refreshes, replayed, welcome, store }) => {
    if (refreshToken) await signIn();
    else session.token = 'old';
    // Written before the request, so that a wipe has a setting to leave in place.
    await Storage.writeStorage('language', 'de');
    await settle();
    // Shortens the limit of the plain client, which sends the refresh. The 'late' answer takes
    // 1000 ms against these 300 ms, so it arrives well after the limit.
    session._dioWithoutWrapper.defaults.timeout = 300;
    server.onAny((request) => {
      // The refresh path is matched first, since that request has no bearer token and would
      // otherwise be given the replay's answer.
      if (request.path === REFRESH_PATH) return refresh === 'late' ? later(1000, TOKENS) : (refresh ?? TOKENS);
      return bearer(request) === 'Bearer old' ? first : replay;
    });

    expect(await outcomeOf(session._dio.get('api/user'))).toEqual(gets);

    await settle();
    const refreshRequests = server.to(REFRESH_PATH);
    expect(refreshRequests).toHaveLength(refreshes);
    for (const request of refreshRequests) {
      // The refresh sends the token from the sign-in in its body, and no authorization header
      // beside it.
      expect(request.body).toEqual({ refresh_token: 'r0' });
      expect(bearer(request)).toBeUndefined();
    }
    // The order matters: first the attempt under the old token, then at most one more under the
    // new one. A third request would fail the comparison.
    expect(server.to('api/user').map(bearer)).toEqual(replayed ? ['Bearer old', 'Bearer a1'] : ['Bearer old']);
    expect(replaceTop.mock.calls).toEqual(welcome ? [['/welcome_page']] : []);
    const stored = [await Storage.getToken(), await Storage.getRefreshToken()];
    // A missing token reads as null from the store. For "kept" the refresh token is null too when
    // the row signed in without one.
    const expected = { wiped: [null, null], kept: ['old', refreshToken ? 'r0' : null], new: ['a1', 'r1'] }[store];
    expect(stored).toEqual(expected);
    // The wipe keeps the viewer's settings.
    expect(await Storage.readStorage('language')).toBe('de');
    if (store === 'kept') expect([session.token, session.refreshToken]).toEqual(['old', refreshToken ? 'r0' : null]);
    if (store === 'wiped') {
      // After a wipe the session holds empty strings in memory, while the store reads null for the
      // same tokens.
      expect([session.token, session.refreshToken]).toEqual(['', '']);
      expect(printed.join('\n')).toContain('InterceptorsWrapper');
      // Signed out: the next request carries no authorization header.
      server.onAny(() => OK);
      await session._dio.get('api/countries');
      expect(bearer(at(server.to('api/countries'), 0))).toBeUndefined();
    }
  });
});

describe('several failed requests', () => {
  // Three requests are refused under the same old token. Their refreshes have to queue up, because
  // each one uses the refresh token that the one before it brought.
  it('refreshes one at a time, each with the refresh token the previous one left, and sends each request again once', async () => {
    await signIn();
    let inFlight = 0;
    let most = 0;
    let issued = 0;
    server.onAny(async (request) => {
      if (request.path !== REFRESH_PATH) return bearer(request) === 'Bearer old' ? { status: 401 } : { json: { seen: bearer(request) } };
      inFlight += 1;
      // Keeps the highest number of refreshes open at once. Each stays open for 40 ms, so two that
      // overlapped would raise it to 2.
      most = Math.max(most, inFlight);
      issued += 1;
      const answer = await later(40, { json: { token: `a${issued}`, refresh_token: `r${issued}` } });
      inFlight -= 1;
      return answer;
    });
    const paths = ['api/user', 'api/wallet', 'api/sessions'];

    const answers = await Promise.all(paths.map((path) => session._dio.get(path)));

    expect(most).toBe(1);
    expect(server.to(REFRESH_PATH).map((r) => r.body)).toEqual([{ refresh_token: 'r0' }, { refresh_token: 'r1' }, { refresh_token: 'r2' }]);
    // Which request gets which token is left open, so any of a1 to a3 will do for the replay.
    for (const path of paths) expect(server.to(path).map(bearer)).toEqual(['Bearer old', expect.stringMatching(/^Bearer a[123]$/)]);
    // Three different values show that each replay went out under the token of its own refresh.
    expect(new Set(answers.map((a) => (a.data as { seen: string }).seen)).size).toBe(3);
    expect([session.token, session.refreshToken]).toEqual(['a3', 'r3']);
  });

  it('fails every request waiting behind a failed refresh, without another refresh request', async () => {
    await signIn();
    // The refresh answers 200 but without a "token", which counts as failed. The two requests
    // waiting behind it must fail with it, leaving a single refresh request on the server.
    server.onAny((request) => (request.path === REFRESH_PATH ? { json: { refresh_token: 'r1' } } : { status: 401 }));

    const results = await Promise.allSettled(['api/user', 'api/wallet', 'api/sessions'].map((path) => session._dio.get(path)));

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(server.to(REFRESH_PATH)).toHaveLength(1);
  });

  it('ends a request refused again after its refresh with that failure, and goes on with the next one', async () => {
    await signIn();
    let issued = 0;
    server.onAny((request) => {
      if (request.path === REFRESH_PATH) {
        issued += 1;
        return { json: { token: `a${issued}`, refresh_token: `r${issued}` } };
      }
      // This path is refused under any token, while the wallet is refused only under the old one.
      // That separates a request that cannot succeed from one that merely needs a new token.
      if (request.path === 'api/user') return { status: 401, json: { error: 'still refused' } };
      return bearer(request) === 'Bearer old' ? { status: 401 } : OK;
    });

    const [refused, wallet] = await Promise.allSettled([session._dio.get('api/user'), session._dio.get('api/wallet')]);

    const error: unknown = refused.status === 'rejected' ? refused.reason : undefined;
    // The body comes from the answer to the replay; the first refusal had none. The caller thus
    // sees the latest failure.
    expect(isAxiosError(error) && error.response?.data).toEqual({ error: 'still refused' });
    expect(wallet).toMatchObject({ status: 'fulfilled', value: { data: { ok: true } } });
    expect(server.to('api/user')).toHaveLength(2);
    // One refresh for each of the two requests: the failed replay neither adds a third nor stops
    // the wallet's.
    expect(server.to(REFRESH_PATH)).toHaveLength(2);
  });

  it('refreshes again, with the newest refresh token, for a 401 that arrives after a refresh has finished', async () => {
    await signIn();
    let issued = 0;
    server.onAny(async (request) => {
      if (request.path === REFRESH_PATH) {
        issued += 1;
        return { json: { token: `a${issued}`, refresh_token: `r${issued}` } };
      }
      // The slow request left under the old token and is refused only after the first refresh.
      if (request.path === 'api/history' && bearer(request) === 'Bearer old') return later(150, { status: 401 });
      return bearer(request) === 'Bearer old' ? { status: 401 } : OK;
    });

    const slow = session._dio.get('api/history');
    // Lets the slow request leave under the old token before the other one starts a refresh. The
    // slow one is refused at about 150 ms, when a1 and r1 are already in place, so its own refresh
    // sends r1 and its replay carries a2.
    await later(20, undefined);
    await session._dio.get('api/user');
    expect(server.to(REFRESH_PATH)).toHaveLength(1);
    await slow;

    expect(server.to(REFRESH_PATH).map((r) => r.body)).toEqual([{ refresh_token: 'r0' }, { refresh_token: 'r1' }]);
    expect(server.to('api/history').map(bearer)).toEqual(['Bearer old', 'Bearer a2']);
  });
});

describe('tokens and the store around a refresh', () => {
  it('stores a refresh answer that arrives after the waiting request gave up, and signs nobody out', async () => {
    await signIn();
    // Assigned inside the promise's executor, which runs at once; the "!" tells the type checker
    // that it is set before use.
    let answered!: () => void;
    const refreshAnswered = new Promise<void>((resolve) => (answered = resolve));
    server.onAny(async (request) => {
      if (request.path === REFRESH_PATH) {
        const answer = await later(300, TOKENS);
        // Signals only after the handler has returned its answer. The client still has to receive
        // and store it, which is why settle follows.
        setTimeout(answered, 0);
        return answer;
      }
      return bearer(request) === 'Bearer old' ? { status: 401 } : OK;
    });

    // The caller gives up at 100 ms and the refresh answers at 300 ms. It gets the 401 of its
    // request, not a cancellation code, and the refresh runs on without it.
    expect(await outcomeOf(session._dio.get('api/user', { signal: AbortSignal.timeout(100) }))).toBe(401);
    await refreshAnswered;
    await settle();

    expect([await Storage.getToken(), await Storage.getRefreshToken()]).toEqual(['a1', 'r1']);
    expect([session.token, session.refreshToken]).toEqual(['a1', 'r1']);
    expect(replaceTop).not.toHaveBeenCalled();
    expect(await outcomeOf(session._dio.get('api/wallet'))).toEqual({ ok: true });
    // Still one refresh: the wallet request went out under a1 from the late answer.
    expect(server.to(REFRESH_PATH)).toHaveLength(1);
  });

  it('stores the new refresh token before the request is sent again, however slow the store', async () => {
    // A device's protected storage takes its time; what it holds is what survives the app being closed.
    const held = new Map<string, string>();
    class SlowSecureBox extends MemorySecureBox {
      override async save(name: string, bytes: Uint8Array): Promise<void> {
        // The bytes count as held only after 60 ms, so a replay that did not wait for the save
        // would find the new tokens missing from held.
        await later(60, undefined);
        // latin1 keeps one character per byte, so a token's plain letters can be found among the
        // encoded bytes.
        held.set(name, Buffer.from(bytes).toString('latin1'));
        return super.save(name, bytes);
      }
    }
    // Replaces the store from beforeEach with one whose protected part is slow.
    await Storage.init(new MemoryEngine(), { secureBox: new SlowSecureBox() });
    await signIn();
    // The pause in signIn is shorter than one save here, so the old tokens need this extra time to
    // be written before the refresh starts.
    await later(100, undefined);
    let heldAtReplay: string[] = [];
    server.onAny((request) => {
      if (request.path === REFRESH_PATH) return { json: { token: 'a1-new', refresh_token: 'r1-new' } };
      if (bearer(request) === 'Bearer old') return { status: 401 };
      // Copies what is held at the moment the replay reaches the server. Looking after the request
      // had finished would also count later writes.
      heldAtReplay = [...held.values()];
      return OK;
    });

    await session._dio.get('api/user');

    expect(heldAtReplay.some((bytes) => bytes.includes('r1-new'))).toBe(true);
    expect(heldAtReplay.some((bytes) => bytes.includes('a1-new'))).toBe(true);
  });

  it('after a sign-out during the refresh: sends nothing again and writes no token back into the wiped store', async () => {
    await signIn();
    server.onAny(async (request) => {
      if (request.path === REFRESH_PATH) {
        // The viewer signs out while the refresh is on its way.
        sessionEvents.announceEnded('signedOut');
        // The tokens arrive 50 ms after the session has ended, a valid answer that nobody may use
        // any more.
        return later(50, TOKENS);
      }
      return bearer(request) === 'Bearer old' ? { status: 401 } : OK;
    });

    const results = await Promise.allSettled([session._dio.get('api/user'), session._dio.get('api/wallet')]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await settle();
    // The second request must not start a refresh of its own once the session has ended, and
    // neither request is sent again.
    expect(server.to(REFRESH_PATH)).toHaveLength(1);
    expect(server.to('api/user')).toHaveLength(1);
    expect(server.to('api/wallet')).toHaveLength(1);
    expect([await Storage.getToken(), await Storage.getRefreshToken()]).toEqual([null, null]);
    expect([session.token, session.refreshToken]).not.toContain('a1');
  });
});

describe('bodies sent again', () => {
  function refusingOldToken(): void {
    server.onAny((request) => {
      if (request.path === REFRESH_PATH) return TOKENS;
      return bearer(request) === 'Bearer old' ? { status: 401 } : OK;
    });
  }

  it('sends a JSON POST again byte for byte, with its query and content type', async () => {
    await signIn();
    refusingOldToken();

    // The letters outside ASCII make the comparison cover the text encoding as well as the JSON.
    await session._dio.post('api/change-password', { password_old: 'old-secret', password_new: 'nëw-sécret ✓' }, { params: { origin: 'profile' } });

    const [first, again] = server.to('api/change-password');
    expect(again?.method).toBe('POST');
    // Compares the raw bytes, since two bodies can decode to equal JSON and still differ on the
    // wire.
    expect(again?.bytes.equals(first!.bytes)).toBe(true);
    expect(again?.rawQuery).toBe(first?.rawQuery);
    expect(again?.headers['content-type']).toBe(first?.headers['content-type']);
  });

  // The platform writes a form out anew for each send, under a boundary of its own choosing.
  it('sends a multipart POST again byte for byte but for the boundary', async () => {
    await signIn();
    refusingOldToken();
    const form = new FormData();
    form.append('extension', 'png');
    // The bytes 0xff and 0xfe do not occur in valid UTF-8, so a body that passed through a text
    // conversion would come out changed.
    form.append('avatar', new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0xfe, 0x0d, 0x0a])], { type: 'image/png' }), 'me.png');

    // The session's clients send JSON unless a request names another content type.
    await session._dio.post('api/user/avatar', form, { headers: { 'Content-Type': 'multipart/form-data' } });

    const sent = server.to('api/user/avatar').map((request) => {
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
      if (!boundary) throw new Error(`no multipart content type: ${request.headers['content-type']}`);
      // latin1 maps each byte to one character, so the comparison stays byte for byte.
      return request.bytes.toString('latin1').split(boundary).join('BOUNDARY');
    });
    expect(sent).toHaveLength(2);
    // Shows that the file's bytes arrived intact the first time; two equally damaged copies would
    // pass the comparison below.
    expect(at(sent, 0)).toContain('\x00\xff\xfe');
    expect(at(sent, 1)).toBe(at(sent, 0));
  });
});

describe('secrets', () => {
  // Each secret has a text of its own, so a match in the output can only come from that secret.
  const CANARY = { password: 'canary-pass-5xq', token: 'canary-access-7kd', refresh: 'canary-refresh-3mz', issued: 'canary-issued-9wp', issuedRefresh: 'canary-issued-refresh-2hv' };

  it('never writes a token or a password into an error, a log line or a crash report', async () => {
    const reported: string[] = [];
    // Collects the name, message and both stacks of each report, so that a secret in any of them
    // is found.
    jest.spyOn(crashReports, 'recordError').mockImplementation((error, stack) => void reported.push(`${error.name} ${error.message} ${error.stack ?? ''} ${stack}`));
    session.token = CANARY.token;
    session.refreshToken = CANARY.refresh;
    let refreshFails = false;
    server.onAny((request) => {
      if (request.path === REFRESH_PATH) return refreshFails ? { status: 500, json: { error: 'refresh failed' } } : { json: { token: CANARY.issued, refresh_token: CANARY.issuedRefresh } };
      // A request under the first token gets 401, which leads to the refresh; the replay under the
      // issued token gets 400, so the first call still ends in an error.
      return bearer(request) === `Bearer ${CANARY.token}` ? { status: 401, json: { error: 'token expired' } } : { status: 400, json: { error: 'wrong password' } };
    });

    const errors: unknown[] = [];
    // A refresh that works, then a replay that is refused.
    await session._dio.post('auth/sign-in', { email: 'ann@lumivo.test', password: CANARY.password }).catch((e: unknown) => errors.push(e));
    // A refresh that fails, on the same old token.
    session.token = CANARY.token;
    // The first round left the issued tokens in the session. Putting the old pair back makes the
    // second request run into a 401 and a refresh again.
    session.refreshToken = CANARY.refresh;
    refreshFails = true;
    await session._dio.post('api/change-password', { password_old: CANARY.password, password_new: CANARY.password }).catch((e: unknown) => errors.push(e));
    await settle();

    expect(errors).toHaveLength(2);
    // Both refreshes sent the original refresh token, which confirms that the second round started
    // from the restored pair.
    expect(server.to(REFRESH_PATH).map((r) => r.body)).toEqual([{ refresh_token: CANARY.refresh }, { refresh_token: CANARY.refresh }]);
    const captured = [
      ...printed,
      ...reported,
      ...errors.flatMap((e) => [String(e), errorText(e), e instanceof Error ? (e.stack ?? '') : '']),
    ].join('\n');
    // Makes sure something was logged, since the search for secrets below would also pass on an
    // empty text.
    expect(captured).toContain('InterceptorsWrapper');
    for (const secret of Object.values(CANARY)) expect(captured).not.toContain(secret);
    expect(at(errors, 0)).toBeInstanceOf(Error);
  });
});
