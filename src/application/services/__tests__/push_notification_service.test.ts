/*
 * Checks what a push token request leaves in storage when the token arrives, is null or cannot be
 * fetched. A fake messaging object supplies the outcome, and the result is read back from an
 * in-memory storage engine.
 */
import type { PushMessaging } from '@/platform/push/push';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { PushNotificationService } from '../push_notification_service';

function messaging(token: () => Promise<string | null>): PushMessaging {
  return { initializeApp: async () => undefined, getToken: token, onBackgroundMessage: () => undefined };
}

/**
 * The token request is not awaited by its caller. A zero timer fires after the promise callbacks
 * already queued, which gives the write time to finish before storage is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => Storage.init(new MemoryEngine()));
afterEach(() => jest.restoreAllMocks());

it.each<[string, () => Promise<string | null>, unknown]>([
  ['a token that arrives is stored under "tFCM"', async () => 'fcm-token-1', 'fcm-token-1'],
  ['no token (web) stores nothing', async () => null, null],
  ['a failed request stores nothing', async () => Promise.reject(new Error('no play services')), null],
])('%s', async (_case, token, stored) => {
  // Error logging is silenced so that the rejected case does not clutter the test output.
  jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
  PushNotificationService.requestToken(messaging(token));
  await settle();
  expect(await Storage.readStorage('tFCM')).toBe(stored);
});

