/*
 * Checks how a session puts its token on requests and what it writes to the log, against an HTTP
 * server started for each test. Each test gets a new server, an in-memory store and a session
 * built on both. The logger is mocked, so the logging test reads the recorded calls instead of the
 * console.
 */
import { Logger } from '@/foundation/logger/logger';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { RecordingServer, type RecordedRequest } from '@/test_support/recording_server';
import { DEFAULT_REQUEST_TIME_LIMIT_MS } from '@/foundation/settings';
import { RestApiSettings, TIME_LIMIT_MS } from '../rest_api_setting';

let server: RecordingServer;
let session: RestApiSettings;

beforeEach(async () => {
  // The server has to be listening before its address, with the port the system picked, can go
  // into the session.
  server = await RecordingServer.start();
  await Storage.init(new MemoryEngine());
  session = new RestApiSettings({ baseUrl: server.baseUrl });
  // The entries are checked where they matter; the console stays quiet.
  jest.spyOn(LumivoLogger.log, 'i').mockImplementation(() => undefined);
  jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** Waits for the store writes and the wipe, which the session starts without waiting. */
async function eventually(check: () => Promise<void>): Promise<void> {
  // Up to 101 tries with 10 ms between them, about one second in all, after which the last failure
  // is thrown. It returns at the first passing check and so does not show that the state lasts.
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

const bearer = (request: RecordedRequest) => request.headers.authorization;

// The refresh stage's cases are in http/__tests__/refresh_faults.node.test.ts.
describe('options and tokens', () => {
  it('keeps the address and the time limits when the token changes, and drops the header without one', async () => {
    server.onAny(() => ({ status: 200, json: {} }));
    const certificateReports = jest.spyOn(Logger, 'log');
    const fresh = new RestApiSettings({ baseUrl: server.baseUrl });
    expect(certificateReports).not.toHaveBeenCalled();

    fresh.token = 'abc';
    // Every request has the build's limit; the refresh, on the plain client, a longer one.
    expect(fresh._dio.defaults.timeout).toBe(DEFAULT_REQUEST_TIME_LIMIT_MS);
    expect(fresh._dio.defaults.baseURL).toBe(server.baseUrl);
    await fresh._dio.get('api/user');
    await fresh._dioWithoutWrapper.get('auth/countries');
    fresh.token = null;
    await fresh._dio.get('api/wallet');

    // Only the first request has the header: the second went through the plain client while the
    // token was set, the third through the main client after the token became null.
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
    // One pattern covers the request header, the request body and both tokens of the answer.
    expect(logged).not.toMatch(/access-secret|issued-secret|issued-refresh|pass-secret/);
    expect(Math.max(...logged.split('\n').map((line) => line.length))).toBeLessThanOrEqual(90);
  });
});
