/*
 * Drives AppsFlyer with a recording SDK and an in-memory store. An event given to tryLogEvent
 * either reaches the SDK's logEvent or waits in the store's queue, which init later sends. Both
 * paths go on after the call has returned, so the tests settle before they read sdk.sent or the
 * queue. The logger spies silence the output and also serve as evidence for errors that are never
 * thrown to the caller.
 */
import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import type { AttributionSdk, AttributionValues } from '@/platform/attribution/attribution';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { AppsFlyer } from '../apps_flyer';
import { eventDateText } from '../event_date_text';

/** Records what the app asks of the SDK; an event named "fail" is refused. */
class RecordingSdk implements AttributionSdk {
  /**
   * Set-up calls in the order they came, kept apart from the events so that a test can compare
   * either list whole.
   */
  readonly calls: string[] = [];
  readonly sent: [string, AttributionValues][] = [];

  setDisableCollectIMEI(disabled: boolean) {
    this.calls.push(`imei:${disabled}`);
  }
  setDisableCollectAndroidId(disabled: boolean) {
    this.calls.push(`androidId:${disabled}`);
  }
  async start() {
    this.calls.push('start');
  }
  async logEvent(name: string, values: AttributionValues) {
    // Thrown before the event is recorded, so sent holds accepted events only.
    if (name === 'fail') throw new Error('network down');
    this.sent.push([name, values]);
    return 'Success';
  }
}

/**
 * A zero timer fires after the promise callbacks already waiting, which is when the unawaited
 * sends and store writes get done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let sdk: RecordingSdk;
let logInfo: jest.SpyInstance;
let logError: jest.SpyInstance;

beforeEach(async () => {
  await Storage.init(new MemoryEngine());
  sdk = new RecordingSdk();
  logInfo = jest.spyOn(LumivoLogger.log, 'i').mockImplementation(() => undefined);
  logError = jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Months count from 0, so 2 is March and the date reads 2024-03-05.
 */
const registration = new AppsFlyerEvent('registration', new Date(2024, 2, 5, 9, 7, 30, 125), 'new@example.test');
const verification = new AppsFlyerEvent('Phone verification', new Date(2024, 2, 5, 9, 9, 0, 5), 'new@example.test');

it('writes the date as local year-month-day hours:minutes:seconds.milliseconds', () => {
  expect(eventDateText(new Date(2024, 2, 5, 9, 7, 30, 125))).toBe('2024-03-05 09:07:30.125');
  // Each part is padded to its full width: year 987 becomes 0987 and 7 milliseconds become .007.
  expect(eventDateText(new Date(987, 0, 1, 0, 0, 0, 7))).toBe('0987-01-01 00:00:00.007');
});

describe('before consent', () => {
  it('queues the events and sends them, oldest first, when init runs; the queue is then empty', async () => {
    const appsFlyer = new AppsFlyer(sdk, 'ios');
    await appsFlyer.tryLogEvent(registration);
    await appsFlyer.tryLogEvent(verification);
    await settle();
    expect(sdk.sent).toEqual([]);
    expect((await Storage.getSavedAppsFlyerEvents()).events).toHaveLength(2);

    // init does not ask for the consent itself; initAfterFirstFrame does so before calling it.
    // That is why no permission is stored here.
    await appsFlyer.init();
    await settle();

    expect(sdk.sent).toEqual([
      ['registration', { email: 'new@example.test', date: '2024-03-05 09:07:30.125' }],
      ['Phone verification', { email: 'new@example.test', date: '2024-03-05 09:09:00.005' }],
    ]);
    expect((await Storage.getSavedAppsFlyerEvents()).events).toEqual([]);
    expect(logInfo).toHaveBeenCalledWith('AppsFlyer | registration is logged: Success');
  });
  it('keeps an event queued while init was reading the queue, for the next start', async () => {
    const appsFlyer = new AppsFlyer(sdk, 'ios');
    await appsFlyer.tryLogEvent(registration);
    await settle();
    const read = Storage.getSavedAppsFlyerEvents.bind(Storage);
    jest.spyOn(Storage, 'getSavedAppsFlyerEvents').mockImplementationOnce(async () => {
      const queued = await read();
      // The viewer's next event is queued after the read and before init is done with the queue.
      await Storage.addAppsFlyerEvents(verification);
      return queued;
    });

    // init gets a list of one while the store already holds two. It removes just the first 1, so
    // verification stays; clearing the whole queue would lose an event that was never sent.
    await appsFlyer.init();
    await settle();

    expect(sdk.sent.map(([name]) => name)).toEqual(['registration']);
    expect((await read()).events).toEqual([verification]);
  });
});

describe('after init', () => {
  // A finished init is not enough to send: tryLogEvent asks for the consent again with each event.
  beforeEach(() => Storage.setAnalyticsPermissions(true));

  it('sends an event straight to the SDK and leaves the queue empty', async () => {
    const appsFlyer = new AppsFlyer(sdk, 'ios');
    await appsFlyer.init();
    await appsFlyer.tryLogEvent(verification);
    await settle();
    expect(sdk.sent.map(([name]) => name)).toEqual(['Phone verification']);
    expect((await Storage.getSavedAppsFlyerEvents()).events).toEqual([]);
  });

  it('once the consent is withdrawn, queues the events instead of sending them, until it is given again', async () => {
    const appsFlyer = new AppsFlyer(sdk, 'ios');
    await appsFlyer.init();
    await Storage.setAnalyticsPermissions(false);
    await appsFlyer.tryLogEvent(registration);
    await settle();
    expect(sdk.sent).toEqual([]);
    expect((await Storage.getSavedAppsFlyerEvents()).events).toEqual([registration]);

    await Storage.setAnalyticsPermissions(true);
    await appsFlyer.tryLogEvent(verification);
    await settle();
    // Giving the consent back does not send what queued up meanwhile; registration waits for the
    // init of a later start.
    expect(sdk.sent.map(([name]) => name)).toEqual(['Phone verification']);
  });

  it('logs an event the SDK refuses and does not queue it again', async () => {
    const appsFlyer = new AppsFlyer(sdk, 'ios');
    await appsFlyer.init();
    await appsFlyer.tryLogEvent(new AppsFlyerEvent('fail', new Date(), 'x@example.test'));
    await settle();
    expect(logError).toHaveBeenCalledWith('AppsFlyer logeEvent', expect.objectContaining({ message: 'network down' }));
    // init took its events off the queue without waiting for the answers, and a refused event is
    // only logged, so nothing is retried.
    expect((await Storage.getSavedAppsFlyerEvents()).events).toEqual([]);
  });
});

describe('init', () => {
  // The overlapping case depends on initStarted being set before init's first await. The
  // initialised flag is set only after the queue has been read, too late to stop the second call.
  it.each([
    ['one after the other', async (a: AppsFlyer) => { await a.init(); await a.init(); }],
    ['overlapping', async (a: AppsFlyer) => { await Promise.all([a.init(), a.init()]); }],
  ])('called twice (%s) starts the SDK once and logs the error once', async (_how, twice) => {
    await Storage.addAppsFlyerEvents(registration);
    const appsFlyer = new AppsFlyer(sdk, 'ios');
    await twice(appsFlyer);
    await settle();
    expect(sdk.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(sdk.sent).toHaveLength(1);
    // Compares the whole call list, so an extra error from the start or the queue would fail here
    // too.
    expect(logError.mock.calls).toEqual([['AppsFlyerSdk is already initialized!']]);
    expect(logInfo).toHaveBeenCalledWith('AppsFlyerSdk started initializing');
  });

  // The order counts: on Android both opt-outs have to reach the SDK before start.
  it.each([
    ['android', ['imei:true', 'androidId:true', 'start']],
    ['ios', ['start']],
  ])('on %s sends %j to the SDK', async (os, calls) => {
    // No settle is needed, since init makes these calls before its first await.
    await new AppsFlyer(sdk, os).init();
    expect(sdk.calls).toEqual(calls);
  });
});
