import AsyncStorage from '@react-native-async-storage/async-storage';

import { SAVED_LOCALE_KEY } from '@/foundation/localization/localization';
import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { ABSENT_FOLDER, type AppFolder, type AppFolders } from '../app_folder';
import { AsyncStorageEngine } from '../async_storage_engine';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage, STORE_KEYS, type StoreKey } from '../storage';

class FakeFolder implements AppFolder {
  deleted = false;
  constructor(
    private readonly present: boolean,
    private readonly failure?: Error,
  ) {}
  async exists() {
    return this.present;
  }
  async delete() {
    if (this.failure) throw this.failure;
    this.deleted = true;
  }
}

function foldersOf(temporary: AppFolder, applicationSupport: AppFolder): AppFolders {
  return { documents: async () => 'file:///docs/', temporary: async () => temporary, applicationSupport: async () => applicationSupport };
}

const event = (name: string, iso: string) => new AppsFlyerEvent(name, new Date(iso), 'viewer@example.test');

let engine: MemoryEngine;

beforeEach(async () => {
  await AsyncStorage.clear();
  engine = new MemoryEngine();
  await Storage.init(engine, { folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER) });
});

describe('a fresh install', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getToken', () => Storage.getToken(), null],
    ['getRefreshToken', () => Storage.getRefreshToken(), null],
    ['readStorage("language")', () => Storage.readStorage('language'), null],
    ['isFirstLogin', () => Storage.isFirstLogin(), true],
    ['getDemoMode', () => Storage.getDemoMode(), false],
    ['isDarkMode', () => Storage.isDarkMode(), false],
    ['getAnalyticsPermissions', () => Storage.getAnalyticsPermissions(), false],
    ['isNeedFirstVideoEvent', () => Storage.isNeedFirstVideoEvent(), false],
  ])('%s yields its default', async (_name, operation, expected) => {
    expect(await operation()).toBe(expected);
  });

  it('has an empty attribution queue and stores nothing for it', async () => {
    expect((await Storage.getSavedAppsFlyerEvents()).events).toEqual([]);
    expect(engine.entries().has('box:appsflyer_events')).toBe(false);
  });

  it('has "DarkMode" open for synchronous reads, and no other box', () => {
    expect(Storage.readOpenBox('DarkMode')).toBeNull();
    expect(() => Storage.readOpenBox('language')).toThrow('Box "language" is not open.');
  });
});

describe('written values', () => {
  it('come back after a restart over the same engine, with their types', async () => {
    const value = {
      flag: true,
      count: -7,
      big: 2 ** 40 + 3,
      ratio: 0.25,
      text: 'Grüße 👋',
      at: new Date('2024-03-05T09:07:30.125Z'),
      list: [1, 'two', null, [false]],
    };
    await Storage.writeStorage('theme', value);
    await Storage.setDarkMode(true);
    await Storage.init(engine, { folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER) });
    expect(Storage.readOpenBox('DarkMode')).toBe(true);
    expect(await Storage.readStorage('theme')).toEqual(value);
  });

  it('keep the queued events in the order they were added, across a restart', async () => {
    const first = event('registration', '2024-03-05T09:07:30.125Z');
    const second = event('Phone verification', '2024-03-05T09:08:00.000Z');
    await Promise.all([Storage.addAppsFlyerEvents(first), Storage.addAppsFlyerEvents(second)]);
    await Storage.init(engine, { folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER) });
    const names = (await Storage.getSavedAppsFlyerEvents()).events.map((e) => e.name);
    expect(names).toEqual(['registration', 'Phone verification']);
    expect((await Storage.getSavedAppsFlyerEvents()).events[0]?.equals(first)).toBe(true);
  });

  it('setDemoMode stores false even over a stored true', async () => {
    await Storage.writeStorage('demo', true);
    await Storage.setDemoMode();
    expect(await Storage.getDemoMode()).toBe(false);
  });

  it('clearAppsFlyerFirstVideo makes the first-video flag read false again', async () => {
    await Storage.setNeedFirstVideoEvent();
    expect(await Storage.isNeedFirstVideoEvent()).toBe(true);
    await Storage.clearAppsFlyerFirstVideo();
    expect(await Storage.isNeedFirstVideoEvent()).toBe(false);
  });
});

describe('bad values', () => {
  it.each<[string, StoreKey, unknown, () => Promise<unknown>]>([
    ['a number', 't', 5, () => Storage.getToken()],
    ['a text', 'DarkMode', 'yes', () => Storage.isDarkMode()],
    ['a list', 'appsflyer_events', [], () => Storage.getSavedAppsFlyerEvents()],
  ])('reading %s under "%s" fails with a type error', async (_kind, key, value, operation) => {
    await Storage.writeStorage(key, value);
    await expect(operation()).rejects.toThrow(TypeError);
  });

  it('a value the store cannot hold is refused and the stored one stays', async () => {
    await Storage.writeStorage('language', 'de');
    await expect(Storage.writeStorage('language', new Map([['a', 1]]))).rejects.toThrow(TypeError);
    expect(await Storage.readStorage('language')).toBe('de');
    await Storage.init(engine, { folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER) });
    expect(await Storage.readStorage('language')).toBe('de');
  });
});

it('never puts the tokens into the engine with an in-memory secure box', async () => {
  await Storage.setToken('access-token-value');
  await Storage.setRefreshToken('refresh-token-value');
  expect(await Storage.getToken()).toBe('access-token-value');
  expect(await Storage.getRefreshToken()).toBe('refresh-token-value');
  expect([...engine.entries().keys()].filter((k) => k === 'box:t' || k === 'box:refreshToken')).toEqual([]);
});

describe('clearData', () => {
  async function signedInState() {
    await Storage.setToken('access');
    await Storage.setRefreshToken('refresh');
    await Storage.writeStorage('language', 'de');
    await Storage.setAnalyticsPermissions(true);
    await Storage.setDarkMode(true);
    await Storage.setFirebaseMessageToken('fcm');
    await Storage.setNeedFirstVideoEvent();
    await Storage.addAppsFlyerEvents(event('registration', '2024-03-05T09:07:30.125Z'));
    await AsyncStorage.setItem(SAVED_LOCALE_KEY, 'de');
    await AsyncStorage.setItem('some.other.preference', 'x');
  }

  it.each([
    ['the in-memory engine', () => new MemoryEngine()],
    ['AsyncStorage, where the boxes share the preference store', () => new AsyncStorageEngine()],
  ])('on %s drops the session and the queue, keeps the settings and the language and wipes the other preferences', async (_name, makeEngine) => {
    const kv = makeEngine();
    await Storage.init(kv, { folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER) });
    await signedInState();

    await Storage.clearData();
    // The clears were started, not awaited; let them finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(await Storage.getToken()).toBeNull();
    expect(await Storage.getRefreshToken()).toBeNull();
    expect(await Storage.isNeedFirstVideoEvent()).toBe(false);
    expect(await AsyncStorage.getItem('some.other.preference')).toBeNull();
    expect(await AsyncStorage.getItem(SAVED_LOCALE_KEY)).toBe('de');

    // What the engine kept, read after a restart.
    await Storage.init(kv, { folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER) });
    expect((await Storage.getSavedAppsFlyerEvents()).events).toEqual([]);
    expect(await Storage.readStorage('language')).toBe('de');
    expect(await Storage.getAnalyticsPermissions()).toBe(true);
    expect(await Storage.isDarkMode()).toBe(true);
    expect(await Storage.readStorage('tFCM')).toBe('fcm');
  });

  // Whose each key is. A new key cannot be written before it is named in STORE_KEYS, and it
  // cannot be named there without this list changing: so the wipe never forgets one.
  const OWNERS: Record<StoreKey, string> = {
    t: 'viewer',
    refreshToken: 'viewer',
    session: 'viewer',
    appsflyer_events: 'viewer',
    isNeedFirstVideoEvent: 'viewer',
    viewReportStatus: 'viewer',
    // Each report names its viewer and only hers are sent; her confirmed sign-out drops them.
    viewReportOutbox: 'unsent reports',
    // The device's: the language is chosen for the device, not for the person on it.
    language: 'device',
    authType: 'device',
    theme: 'device',
    DarkMode: 'device',
    analyticsPermissions: 'device',
    demo: 'device',
    isFirstLogin: 'device',
    tFCM: 'device',
  };

  it('names the owner of every key, and the sign-out wipe leaves only what is not the viewer\'s', async () => {
    expect(STORE_KEYS).toEqual(OWNERS);
    const kv = new MemoryEngine();
    await Storage.init(kv, { folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER) });
    const keys = Object.keys(OWNERS) as StoreKey[];
    for (const key of keys) await Storage.writeStorage(key, `value of ${key}`);

    await Storage.clearData();
    await new Promise((resolve) => setTimeout(resolve, 0));

    await Storage.init(kv, { folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER) });
    const kept = await Promise.all(keys.map(async (key) => [key, await Storage.readStorage(key)] as const));
    expect(Object.fromEntries(kept)).toEqual(Object.fromEntries(keys.map((key) => [key, OWNERS[key] === 'viewer' ? null : `value of ${key}`])));
  });

  it('still deletes the application-support folder when the temporary one cannot be deleted', async () => {
    const temporary = new FakeFolder(true, new Error('busy'));
    const support = new FakeFolder(true);
    await Storage.init(engine, { folders: foldersOf(temporary, support) });
    await Storage.clearData();
    expect(support.deleted).toBe(true);
  });

  it('fails when the application-support folder cannot be deleted', async () => {
    await Storage.init(engine, { folders: foldersOf(new FakeFolder(true), new FakeFolder(true, new Error('denied'))) });
    await expect(Storage.clearData()).rejects.toThrow('denied');
  });

  it('deletes no folder when neither exists', async () => {
    const temporary = new FakeFolder(false);
    const support = new FakeFolder(false);
    await Storage.init(engine, { folders: foldersOf(temporary, support) });
    await Storage.clearData();
    expect([temporary.deleted, support.deleted]).toEqual([false, false]);
  });

  it('logs a clear that fails instead of leaving it unobserved', async () => {
    const logError = jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
    await Storage.init(engine, {
      folders: foldersOf(ABSENT_FOLDER, ABSENT_FOLDER),
      preferences: { clear: async () => Promise.reject(new Error('locked')) },
    });
    await Storage.clearData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logError).toHaveBeenCalledWith('Storage.clearData', expect.objectContaining({ message: 'locked' }));
    logError.mockRestore();
  });
});
