// Two tabs of one browser, each with its own session object, sharing the store, the lock and a
// channel, against the reference backend with its clock moved past the access token's life.
import { sessionEvents, type SessionEndReason } from '@/foundation/session/session_events';
import { Storage } from '@/foundation/storage/storage';
import { createInProcessLock } from '@/platform/exclusive_lock/in_process_lock';
import type { TabChannel } from '@/platform/tab_channel/tab_channel';
import { MemoryEngine } from '@/test_support/memory_engine';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { RestApiSettings } from '../rest_api_setting';

jest.setTimeout(30_000);

const backend = setUpReferenceBackend();
const ACCESS_TTL_SECONDS = 900;
const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const FRESH = { email: 'fresh@lumivo.test', password: 'Fresh-pass1' };

/** Channels that hear each other, never themselves, a moment later, as BroadcastChannel does. */
function tabHub(): () => TabChannel {
  const listeners = new Map<TabChannel, Set<(message: unknown) => void>>();
  return () => {
    const channel: TabChannel = {
      post(message) {
        for (const [other, heard] of listeners) if (other !== channel) for (const listener of heard) setTimeout(() => listener(message), 0);
      },
      listen(listener) {
        listeners.get(channel)?.add(listener);
        return () => listeners.get(channel)?.delete(listener);
      },
    };
    listeners.set(channel, new Set());
    return channel;
  };
}

let endings: SessionEndReason[];
let tabs: () => RestApiSettings;

beforeEach(async () => {
  await Storage.init(new MemoryEngine());
  const channel = tabHub();
  const lock = createInProcessLock();
  tabs = () => new RestApiSettings({ baseUrl: backend.baseUrl, tabs: channel(), runExclusive: lock });
  endings = [];
  sessionEvents.onEnded((reason) => endings.push(reason));
  // The request log of the refused expired tokens.
  for (const level of ['info', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function moveClock(seconds: number): Promise<void> {
  await fetch(`${backend.baseUrl}dev/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ offset_seconds: seconds }) });
}

async function signIn(tab: RestApiSettings, person: { email: string; password: string }): Promise<void> {
  const { data } = await tab._dioWithoutWrapper.post<{ token: string; refresh_token: string }>('auth/sign-in', person);
  await tab.startSession(data.token, data.refresh_token);
}

/** A tab opened later: the splash's restore of the stored session. */
async function openSecondTab(): Promise<RestApiSettings> {
  const tab = tabs();
  tab.resumeSession(await Storage.getSession());
  tab.token = await Storage.getToken();
  tab.refreshToken = await Storage.getRefreshToken();
  await tab.wrapper.renewNow();
  return tab;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const emailOf = async (tab: RestApiSettings) => (await tab._dio.get<{ email: string }>('api/user')).data.email;

test('two tabs stay signed in across three refreshes, and a sign-out in one reaches the other', async () => {
  const first = tabs();
  await signIn(first, VIEWER);
  const second = await openSecondTab();

  for (let round = 1; round <= 3; round += 1) {
    await moveClock(round * (ACCESS_TTL_SECONDS + 60));
    // Both refuse the expired token at once; only one renews, the other takes up its tokens.
    expect(await Promise.all([emailOf(first), emailOf(second)])).toEqual([VIEWER.email, VIEWER.email]);
    await settle();
    expect(first.refreshToken).toBe(second.refreshToken);
  }
  expect(endings).toEqual([]);
  expect(await Storage.getRefreshToken()).toBe(first.refreshToken);

  const spent = second.refreshToken ?? '';
  first.signOut();
  await settle();

  expect(endings).toEqual(['endedElsewhere']);
  expect([second.token, second.refreshToken]).toEqual(['', '']);
  // The backend was told: the session's last refresh token is dead.
  const refused = await fetch(`${backend.baseUrl}auth/refresh-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: spent }),
  });
  expect(refused.status).toBe(401);
});

test('a sign-in as someone else in one tab ends the other tab’s session without wiping the new one', async () => {
  const first = tabs();
  await signIn(first, VIEWER);
  const second = await openSecondTab();

  second.signOut();
  await signIn(second, FRESH);
  await settle();

  expect(endings).toContain('endedElsewhere');
  expect(first.token).toBe('');
  // The first tab's next request finds no session of its own and leaves the store alone.
  await moveClock(ACCESS_TTL_SECONDS + 60);
  await expect(first._dio.get('api/user')).rejects.toThrow();
  expect(await Storage.getRefreshToken()).toBe(second.refreshToken);
  expect(await emailOf(second)).toBe(FRESH.email);
});
