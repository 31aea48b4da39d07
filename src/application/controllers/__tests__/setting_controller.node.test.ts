/*
 * Tests SettingController from two sides. The subscription tests script a recording server and
 * check which requests go out, in what order, and how the mail flags follow the stored list after
 * a toggle, a refusal or a failed reload. The local tests replace the storage engine with one
 * whose writes wait at a gate, so the state before and after a write can be seen separately. Both
 * build the controller through a helper that lets its construction reads finish and then counts
 * announcements from zero.
 */
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { setUpRecordingServer } from '@/test_support/recording_server';
import { setUpSession } from '@/test_support/service_session';
import { controllerRegistry } from '@/foundation/kit/controller';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { AUTH_TYPE_KEY, SettingController } from '../setting_controller';

type Sub = [type: string, delivery: string];

/**
 * Ids follow the position in the list, starting at 1, so a test can check order and completeness
 * by id.
 */
const subscriptionsJson = (subs: Sub[]) =>
  subs.map(([message_type, delivery_method], i) => ({
    id: i + 1,
    user_id: 1,
    message_type,
    delivery_method,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  }));

/** A store engine whose writes wait until the test lets them through. */
class GatedEngine extends MemoryEngine {
  private gates: (() => void)[] = [];
  fail = false;

  /**
   * Only writes are gated; reads pass straight through, so a controller can still be constructed.
   * `fail` is looked at after the gate, so a failure arrives when the test opens it.
   */
  override async setItem(key: string, value: string): Promise<void> {
    await new Promise<void>((open) => this.gates.push(open));
    if (this.fail) throw new Error('disk full');
    return super.setItem(key, value);
  }

  openAll(): void {
    // `splice(0)` empties the queue first: `waiting` drops to 0 at once and a write started later
    // needs another openAll.
    for (const open of this.gates.splice(0)) open();
  }

  get waiting(): number {
    return this.gates.length;
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives pending reads and
 * writes time to move on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

const server = setUpRecordingServer();
const { bars } = setUpSession(() => server.baseUrl);

beforeEach(() => controllerRegistry.reset());

/** A settings controller after its construction reads, counting its announcements. */
async function controller(): Promise<{ settings: SettingController; announcements: () => number }> {
  const settings = new SettingController();
  let count = 0;
  settings.subscribe(() => count++);
  await settle();
  // The construction reads announce too; without this reset they would be mixed into a test's own
  // count.
  count = 0;
  return { settings, announcements: () => count };
}

describe('subscriptions', () => {
  test.each<[string, Sub[], boolean, boolean]>([
    ['none', [], false, false],
    ['new publications by e-mail', [['auction_closed', 'email']], true, false],
    ['recommendations by e-mail', [['service_notification', 'email']], false, true],
    ['both by e-mail, among others', [['low_wallet_balance', 'email'], ['service_notification', 'email'], ['auction_closed', 'email']], true, true],
    ['both by another delivery method', [['auction_closed', 'websocket'], ['service_notification', 'sms']], false, false],
  ])('a list with %s sets the mail flags accordingly', async (_name, subs, newVideo, recommendations) => {
    server.on('GET', 'api/notifications', { json: subscriptionsJson(subs) });
    const { settings, announcements } = await controller();
    // Both flags start at the opposite of the expected result, so the reload has to write each
    // one. For 'none' they go from true to false.
    settings.isNewVideoMailOn = !newVideo;
    settings.isRecommendationsMailOn = !recommendations;

    await settings.getUserSubscribedNotifications();

    expect([settings.isNewVideoMailOn, settings.isRecommendationsMailOn]).toEqual([newVideo, recommendations]);
    expect(settings.subscriptions.map((s) => s.id)).toEqual(subs.map((_, i) => i + 1));
    expect(settings.isNotificationsLoading).toBe(false);
    // The list, both flags and the loading state change under a single announcement.
    expect(announcements()).toBe(1);
  });

  test('the toggle flips the flag at once; the subscription is sent by type alone and the reload has the last word', async () => {
    let listed: Sub[] = [];
    server.on('POST', 'api/notification/sub', () => ({ status: 201, json: {} }));
    // A handler function, so `listed` is read when the request arrives; a fixed answer would keep
    // the empty list.
    server.on('GET', 'api/notifications', () => ({ json: subscriptionsJson(listed) }));
    const { settings } = await controller();

    settings.toggleToMyMailNewVideo();
    expect(settings.isNewVideoMailOn).toBe(true);
    const adding = settings.addUserSubscriptionsToNotification(NotificationMessageType.auctionClosed);
    // Set while the POST is under way, as the reload comes only after it.
    listed = [['auction_closed', 'websocket']];
    await adding;

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST api/notification/sub', 'GET api/notifications']);
    expect(server.requests[0]?.body).toEqual({ message_type: 'auction_closed' });
    // The stored entry is for 'websocket' and not 'email', so the reload turns off the flag the
    // toggle had switched on.
    expect(settings.isNewVideoMailOn).toBe(false);
  });

  test('removal sends the message type text and reloads', async () => {
    server.on('DELETE', 'api/notification/unsub', { status: 200, json: {} });
    server.on('GET', 'api/notifications', { json: subscriptionsJson([['auction_closed', 'email']]) });
    const { settings } = await controller();
    settings.toggleToMyMailRecommendations();

    await settings.deleteUserSubscriptionsToNotification('service_notification');

    // The reload has no query, so its line ends in a bare question mark.
    expect(server.requests.map((r) => `${r.method} ${r.path}?${r.rawQuery}`)).toEqual([
      'DELETE api/notification/unsub?message_type=service_notification',
      'GET api/notifications?',
    ]);
    // The stored list has only 'auction_closed' by e-mail: the toggled recommendations flag falls
    // back to false and the other one rises.
    expect([settings.isNewVideoMailOn, settings.isRecommendationsMailOn]).toEqual([true, false]);
  });

  test('a failed reload keeps the previous list and flags, stays loading and reaches the caller', async () => {
    server.on('GET', 'api/notifications', { json: subscriptionsJson([['auction_closed', 'email']]) });
    const { settings, announcements } = await controller();
    await settings.getUserSubscribedNotifications();
    const before = settings.subscriptions;

    server.on('GET', 'api/notifications', { status: 500, json: { error: 'down' } });
    await expect(settings.getUserSubscribedNotifications()).rejects.toThrow();

    expect(settings.isNotificationsLoading).toBe(true);
    // Compares identity: the failed reload leaves the very same array in place.
    expect(settings.subscriptions).toBe(before);
    expect(settings.isNewVideoMailOn).toBe(true);
    // The one announcement is that of the first, successful load; the failure adds none.
    expect(announcements()).toBe(1);
    expect(bars).toEqual([]);
  });

  test.each([
    ['a subscription', 'POST', 'api/notification/sub', [] as Sub[], false],
    ['a removal', 'DELETE', 'api/notification/unsub', [['service_notification', 'email']] as Sub[], true],
  ] as const)('%s the backend refuses sends no reload and puts the toggled flag back to what is stored', async (_name, method, path, stored, listedOn) => {
    server.on('GET', 'api/notifications', { json: subscriptionsJson([...stored]) });
    server.on(method, path, { status: 500, json: { error: 'down' } });
    const logError = jest.spyOn(LumivoLogger.log, 'e');
    const { settings, announcements } = await controller();
    // Gives the controller a stored state to fall back on when the change is refused.
    await settings.getUserSubscribedNotifications();
    // Empties the recorded list in place, so the check below sees only the requests of the change
    // itself.
    server.requests.length = 0;

    settings.toggleToMyMailRecommendations();
    settings.toggleToMyMailNewVideo();
    expect(settings.isRecommendationsMailOn).toBe(!listedOn);
    const taken = await (method === 'POST'
      ? settings.addUserSubscriptionsToNotification(NotificationMessageType.serviceNotification)
      : settings.deleteUserSubscriptionsToNotification('service_notification'));

    expect(taken).toBe(false);
    expect(server.requests.map((r) => r.path)).toEqual([path]);
    // For the refused subscription the flag goes false, true, false; for the refused removal true,
    // false, true.
    expect(settings.isRecommendationsMailOn).toBe(listedOn);
    // The other switch's own change is not touched.
    expect(settings.isNewVideoMailOn).toBe(true);
    // One for the load, two for the toggles and one for putting the flag back.
    expect(announcements()).toBe(4);
    expect(logError.mock.calls.map(([label]) => label)).toContain(method === 'POST' ? 'addUserSubscriptionsToNotification' : 'deleteUserSubscriptionsToNotification');
    expect(bars).toEqual([]);
  });

  test('a change the backend took but whose reload failed still counts as stored', async () => {
    server.on('POST', 'api/notification/sub', { status: 201, json: {} });
    server.on('GET', 'api/notifications', { status: 500, json: { error: 'down' } });
    const { settings } = await controller();

    settings.toggleToMyMailNewVideo();
    // The result tells whether the change was stored. The reload's failure does not reject here,
    // unlike a direct call to getUserSubscribedNotifications.
    expect(await settings.addUserSubscriptionsToNotification(NotificationMessageType.auctionClosed)).toBe(true);
    expect(settings.isNewVideoMailOn).toBe(true);
  });
});

describe('local settings', () => {
  let engine: GatedEngine;

  beforeEach(async () => {
    engine = new GatedEngine();
    await Storage.init(engine);
  });

  test('construction reads the stored consent and announces it', async () => {
    const seeded = new MemoryEngine();
    // Takes the place of the gated engine, where the awaited write on the next line would wait for
    // a gate nobody opens.
    await Storage.init(seeded);
    await Storage.setAnalyticsPermissions(true);

    const settings = new SettingController();
    let announced = 0;
    settings.subscribe(() => announced++);
    // The stored value is read asynchronously, so the field still has its default right after
    // construction.
    expect(settings.isAnalyticsEnabled).toBe(false);
    await settle();

    expect(settings.isAnalyticsEnabled).toBe(true);
    expect(announced).toBe(2);
  });

  test('updateVerifyMethod takes effect before the store has written it', async () => {
    const { settings, announcements } = await controller();

    settings.updateVerifyMethod('captcha');
    expect(settings.verifyMethod).toBe('captcha');
    expect(announcements()).toBe(1);
    await settle();
    // The new method is already in effect and announced while its write still waits at the gate.
    expect(engine.waiting).toBe(1);

    engine.openAll();
    await settle();
    expect(await Storage.readStorage(AUTH_TYPE_KEY)).toBe('captcha');
    // Thrown synchronously, hence the wrapping function; the check below shows that the rejected
    // value did not replace the current one.
    expect(() => settings.updateVerifyMethod('face')).toThrow(RangeError);
    expect(settings.verifyMethod).toBe('captcha');
  });

  test('updateAnalytics changes the consent only once the store has answered', async () => {
    const { settings, announcements } = await controller();

    const updating = settings.updateAnalytics(true);
    await settle();
    // The updating state is set without an announcement, so a subscriber hears nothing until the
    // store has answered.
    expect([settings.isAnalyticsUpdating, settings.isAnalyticsEnabled, announcements()]).toEqual([true, false, 0]);

    engine.openAll();
    await updating;
    // The consent and the end of the updating state are announced together, once.
    expect([settings.isAnalyticsUpdating, settings.isAnalyticsEnabled, announcements()]).toEqual([false, true, 1]);
    expect(await Storage.getAnalyticsPermissions()).toBe(true);
  });

  test('a consent that cannot be stored leaves the field as it was and ends the updating state', async () => {
    const { settings } = await controller();
    engine.fail = true;

    const updating = settings.updateAnalytics(true);
    // The write must have reached the gate before openAll; opening an empty queue would release
    // nothing and `updating` would never finish.
    await settle();
    engine.openAll();
    // Resolves although the write threw: updateAnalytics keeps the storage error from its caller.
    await updating;

    expect([settings.isAnalyticsUpdating, settings.isAnalyticsEnabled]).toEqual([false, false]);
  });
});
