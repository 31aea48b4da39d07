/*
 * Checks the native push service in both of its builds, with Firebase and with expo-notifications.
 * The choice is made while the push module is evaluated, so every case loads a fresh copy through
 * load() after setting the build flag. The cases then play the platform's part: they take the
 * callback that the service registered while loading, call it with a payload, and look at what the
 * app's handler received or what was logged.
 */
import { getApp } from '@react-native-firebase/app';
import { getToken, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushMessage, PushMessaging } from '../push';

jest.mock('@/platform/native_module_linked', () => ({ nativeModuleLinked: () => true }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { vendorSdks: { firebase: true } } } } }));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// registerTaskAsync has to return a promise, because onBackgroundMessage chains a catch onto its
// result.
jest.mock('expo-notifications', () => ({ registerTaskAsync: jest.fn(async () => null), getDevicePushTokenAsync: jest.fn() }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ instance: 'messaging' })),
  getToken: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

/** The push service as the app loads it, with Firebase in the build or not. */
function load(firebase: boolean): PushMessaging {
  // isolateModules runs its callback synchronously, so this is assigned by the time load returns.
  let messaging: PushMessaging | undefined;
  jest.isolateModules(() => {
    const constants = require('expo-constants').default as { expoConfig: { extra: { vendorSdks: { firebase: boolean } } } };
    // Must be set before the require below: push reads the flag once, while it is being evaluated,
    // and later changes would not alter the service it created.
    constants.expoConfig.extra.vendorSdks.firebase = firebase;
    messaging = (require('../push') as typeof import('../push')).pushMessaging;
  });
  return messaging!;
}

function recorder() {
  const received: PushMessage[] = [];
  return { received, handler: async (message: PushMessage) => void received.push(message) };
}

beforeEach(() => {
  // The helpers below read calls[0], so calls left over from an earlier case would hand them the
  // callback of an older service.
  jest.clearAllMocks();
  // The isolated modules write their app log through their own console sink, which ends here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('with Firebase in the build', () => {
  // The callback the constructor gave to Firebase. It is looked up on each use, since it exists
  // only after load(true).
  const nativeHandler = () => jest.mocked(setBackgroundMessageHandler).mock.calls[0]![1];

  it('has its background entry from the start and runs the handler once the app has registered it', async () => {
    const messaging = load(true);
    expect(setBackgroundMessageHandler).toHaveBeenCalledWith({ instance: 'messaging' }, expect.any(Function));
    // No handler is set yet, so this message is dropped, not queued. That is why only the second
    // message, with lot 7, appears in the list below.
    await nativeHandler()({ data: { a: '1' }, fcmOptions: {} });

    const { received, handler } = recorder();
    messaging.onBackgroundMessage(handler);
    await nativeHandler()({ data: { lot: '7' }, notification: { title: 'New videos', body: 'Five for today' }, fcmOptions: {} });
    expect(received).toEqual([{ data: { lot: '7' }, title: 'New videos', body: 'Five for today' }]);
  });

  it('a failing handler is logged, not thrown at the platform', async () => {
    const messaging = load(true);
    messaging.onBackgroundMessage(async () => Promise.reject(new Error('boom')));
    // The dispatcher catches the rejection, so the platform's promise still resolves. A message
    // with neither data nor notification reaches the handler all the same.
    await expect(nativeHandler()({ fcmOptions: {} })).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/Push background handler[\s\S]*boom/));
  });

  it.each<[string, string, string | null]>([
    ['the FCM token', 'fcm-token-1', 'fcm-token-1'],
    ['no token for an empty answer', '', null],
  ])('gives %s', async (_case, answer, token) => {
    jest.mocked(getToken).mockResolvedValue(answer);
    await expect(load(true).getToken()).resolves.toBe(token);
  });

  it('fails to start when the native side has no default app (Firebase files missing)', async () => {
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    // Loading succeeds because the constructor never calls getApp. The error is thrown inside the
    // async initializeApp and so arrives as a rejection.
    await expect(load(true).initializeApp()).rejects.toThrow('[DEFAULT]');
  });
});

describe('without Firebase in the build (expo-notifications and a background task)', () => {
  // The arguments of defineTask: the task name at index 0 and the function the system runs at
  // index 1.
  const task = () => jest.mocked(TaskManager.defineTask).mock.calls[0]!;

  it('defines the task when loaded and registers it for notifications with the handler', async () => {
    const messaging = load(false);
    expect(task()[0]).toBe('lumivo-background-push');
    // Loading only defines the task; registration waits until the app supplies a handler.
    expect(Notifications.registerTaskAsync).not.toHaveBeenCalled();
    messaging.onBackgroundMessage(async () => undefined);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith('lumivo-background-push');
    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  // The rows follow the branches of the payload parser. A dataString of '{"lot":"7"}' is parsed
  // and replaced by its fields, while '{' fails to parse and the raw data is kept. Content nested
  // under notification.request is looked for first, and its data is taken as it is. A plain string
  // has no fields to read, yet the handler still runs, with an empty message.
  it.each<[string, unknown, PushMessage]>([
    [
      'a delivered message, its FCM data given as JSON text',
      { notification: { title: 'New videos', body: 'Five for today' }, data: { dataString: '{"lot":"7"}' } },
      { data: { lot: '7' }, title: 'New videos', body: 'Five for today' },
    ],
    ['a data-only message with unreadable JSON, kept as it came', { notification: null, data: { dataString: '{' } }, { data: { dataString: '{' } }],
    [
      'the message a tap answered',
      { actionIdentifier: 'default', notification: { request: { content: { title: 'T', body: 'B', data: { lot: '9' } } } } },
      { data: { lot: '9' }, title: 'T', body: 'B' },
    ],
    ['a payload of no known shape', 'garbage', {}],
  ])('hands the handler %s', async (_case, payload, message) => {
    const messaging = load(false);
    const { received, handler } = recorder();
    messaging.onBackgroundMessage(handler);
    await task()[1]({ data: payload, error: null, executionInfo: { eventId: '1', taskName: 'lumivo-background-push' } });
    // Through JSON, so that absent fields and fields set to undefined compare alike.
    expect(JSON.parse(JSON.stringify(received))).toEqual([message]);
  });

  it('a failed task run reaches the log, not the handler', async () => {
    const messaging = load(false);
    const { received, handler } = recorder();
    messaging.onBackgroundMessage(handler);
    const error = { code: 'E_TASK', message: 'failed' };
    await task()[1]({ data: null, error, executionInfo: { eventId: '1', taskName: 'lumivo-background-push' } });
    // The error is checked before the payload is parsed; otherwise the null data would reach the
    // handler as an empty message.
    expect(received).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/Push background task[\s\S]*E_TASK/));
    expect(getApp).not.toHaveBeenCalled();
  });
});
