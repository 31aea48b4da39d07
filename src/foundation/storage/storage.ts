import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import { AppsFlyerEventAdapter } from '@/domain/models/apps_flyer/apps_flyer_event_adapter';
import { AppsFlyerEventList } from '@/domain/models/apps_flyer/apps_flyer_event_list';
import { AppsFlyerEventListAdapter } from '@/domain/models/apps_flyer/apps_flyer_event_list_adapter';
import { MemorySecureBox } from '@/platform/secure_box/memory_secure_box';
import { createSecureBox } from '@/platform/secure_box/secure_box';
import { LumivoLogger } from '../logger/lumivo_logger';
import { rememberCredential } from '../logger/log_mask';
import type { AppFolders } from './app_folder';
import { appFolders } from './app_folders';
import { AsyncStorageEngine } from './async_storage_engine';
import type { Box } from './box';
import type { BoxBackend } from './box_backend';
import { BoxStore } from './box_store';
import { EngineBoxBackend } from './engine_box_backend';
import type { KeyValueEngine } from './key_value_engine';
import { AsyncStoragePreferences, type PreferenceStore } from './preference_store';
import type { TypeAdapter } from '@/helpers/type_adapter';
import { valueKind } from './value_kind';

const TOKEN = 't';
const REFRESH_TOKEN = 'refreshToken';
// Names one sign-in: tabs that share the store tell their own session from a later one.
const SESSION = 'session';
const DARK_MODE = 'DarkMode';
const ANALYTICS_PERMISSIONS = 'analyticsPermissions';
const DEMO = 'demo';
const IS_FIRST_LOGIN = 'isFirstLogin';
const IS_NEED_FIRST_VIDEO_EVENT = 'isNeedFirstVideoEvent';
const APPS_FLYER_EVENTS = 'appsflyer_events';
const FCM_TOKEN = 'tFCM';
// View reports that got no answer yet, and the outcome of each reported lot (JSON texts).
const VIEW_REPORT_OUTBOX = 'viewReportOutbox';
const VIEW_REPORT_STATUS = 'viewReportStatus';

/**
 * Every key the store holds and whose it is. The viewer's go with her session at sign-out; the
 * device's stay for whoever uses it next (its language, look and one-shot flags). Unsent view
 * reports are money still owed to their viewer: each names her, only hers are sent, and her
 * confirmed sign-out drops them. A key missing here cannot be written, so none escapes the wipe.
 */
export const STORE_KEYS = {
  [TOKEN]: 'viewer',
  [REFRESH_TOKEN]: 'viewer',
  [SESSION]: 'viewer',
  [APPS_FLYER_EVENTS]: 'viewer',
  [IS_NEED_FIRST_VIDEO_EVENT]: 'viewer',
  [VIEW_REPORT_STATUS]: 'viewer',
  [VIEW_REPORT_OUTBOX]: 'unsent reports',
  language: 'device',
  authType: 'device',
  theme: 'device',
  [DARK_MODE]: 'device',
  [ANALYTICS_PERMISSIONS]: 'device',
  [DEMO]: 'device',
  [IS_FIRST_LOGIN]: 'device',
  [FCM_TOKEN]: 'device',
} as const satisfies Record<string, 'viewer' | 'device' | 'unsent reports'>;

export type StoreKey = keyof typeof STORE_KEYS;

const VIEWER_KEYS = (Object.keys(STORE_KEYS) as StoreKey[]).filter((key) => STORE_KEYS[key] === 'viewer');

// Credentials: encrypted at rest.
const SECURE_BOXES: ReadonlySet<string> = new Set([TOKEN, REFRESH_TOKEN]);

export type StorageOptions = {
  /** Where the token boxes go; by default the platform's protected storage. */
  secureBox?: BoxBackend;
  folders?: AppFolders;
  preferences?: PreferenceStore;
};

type Setup = { store: BoxStore; folders: AppFolders; preferences: PreferenceStore };

let setup: Setup | undefined;

function current(): Setup {
  if (!setup) throw new Error('Storage.init has not run yet.');
  return setup;
}

// An open box is used at once, so a change made right after a read cannot slip in between.
async function boxFor(name: StoreKey): Promise<Box> {
  const { store } = current();
  return store.openedBox(name) ?? store.openBox(name);
}

async function read(key: StoreKey): Promise<unknown> {
  return (await boxFor(key)).get(key);
}

async function write(key: StoreKey, value: unknown): Promise<void> {
  await (await boxFor(key)).put(key, value);
}

async function clear(key: StoreKey): Promise<void> {
  await (await boxFor(key)).clear();
}

function wrongType(key: string, expected: string, found: unknown): TypeError {
  return new TypeError(`Expected ${expected} under "${key}", found ${valueKind(found)}.`);
}

function textOf(key: StoreKey, value: unknown): string | null {
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

async function readText(key: StoreKey): Promise<string | null> {
  return textOf(key, await read(key));
}

async function readFlag(key: StoreKey, absent: boolean): Promise<boolean> {
  const value = await read(key);
  if (value === null) return absent;
  if (typeof value !== 'boolean') throw wrongType(key, 'true or false', value);
  return value;
}

async function readSecret(key: StoreKey): Promise<string | null> {
  const value = await readText(key);
  rememberCredential(value);
  return value;
}

// Another tab of the browser may have written it since this one read it.
async function rereadSecret(key: StoreKey): Promise<string | null> {
  const box = await current().store.reloadBox(key);
  const value = textOf(key, box.get(key));
  rememberCredential(value);
  return value;
}

async function writeSecret(key: StoreKey, value: string): Promise<void> {
  rememberCredential(value);
  await write(key, value);
}

function startWithoutWaiting(label: string, work: () => Promise<void>): void {
  work().catch((error: unknown) => LumivoLogger.log.e(label, error));
}

/** The one gateway to what the app keeps on the device: one box per key, each holding that key. */
export class Storage {
  /**
   * Sets the store up over an engine (AsyncStorage when none is given), registers the two
   * attribution record adapters and opens "DarkMode" for synchronous reads. An engine handed in
   * belongs to a test or a tool: its token boxes stay in memory unless a secure box comes with it.
   */
  static async init(engine?: KeyValueEngine, options: StorageOptions = {}): Promise<void> {
    const kv = engine ?? new AsyncStorageEngine();
    const secureBox = options.secureBox ?? (engine ? new MemorySecureBox() : createSecureBox(kv));
    const store = new BoxStore(new EngineBoxBackend(kv), secureBox, SECURE_BOXES);
    store.registerAdapter(new AppsFlyerEventAdapter());
    store.registerAdapter(new AppsFlyerEventListAdapter());
    setup = {
      store,
      folders: options.folders ?? appFolders,
      preferences: options.preferences ?? new AsyncStoragePreferences(),
    };
    await store.openBox(DARK_MODE);
  }

  /** Further record adapters; register them before any box holding such records is opened. */
  static registerAdapter<T>(adapter: TypeAdapter<T>): void {
    current().store.registerAdapter(adapter);
  }

  /** Synchronous read of an already open box (start-up opens "DarkMode"); null when absent. */
  static readOpenBox(key: string): unknown {
    const box = current().store.openedBox(key);
    if (!box) throw new Error(`Box "${key}" is not open.`);
    return box.get(key);
  }

  static setToken(token: string): Promise<void> {
    return writeSecret(TOKEN, token);
  }

  static getToken(): Promise<string | null> {
    return readSecret(TOKEN);
  }

  static clearToken(): Promise<void> {
    return clear(TOKEN);
  }

  static setRefreshToken(token: string): Promise<void> {
    return writeSecret(REFRESH_TOKEN, token);
  }

  static getRefreshToken(): Promise<string | null> {
    return readSecret(REFRESH_TOKEN);
  }

  static clearRefreshToken(): Promise<void> {
    return clear(REFRESH_TOKEN);
  }

  /** The session and its tokens as stored now, read again from the device: another tab may have changed them. */
  static async rereadSession(): Promise<{ session: string | null; token: string | null; refreshToken: string | null }> {
    const box = await current().store.reloadBox(SESSION);
    const session = textOf(SESSION, box.get(SESSION));
    return { session, token: await rereadSecret(TOKEN), refreshToken: await rereadSecret(REFRESH_TOKEN) };
  }

  static setSession(name: string): Promise<void> {
    return write(SESSION, name);
  }

  static getSession(): Promise<string | null> {
    return readText(SESSION);
  }

  static writeStorage(key: StoreKey, value: unknown): Promise<void> {
    return write(key, value);
  }

  /** The stored value, or null. */
  static readStorage(key: StoreKey): Promise<unknown> {
    return read(key);
  }

  static isDarkMode(): Promise<boolean> {
    return readFlag(DARK_MODE, false);
  }

  static setDarkMode(value: boolean): Promise<void> {
    return write(DARK_MODE, value);
  }

  static getAnalyticsPermissions(): Promise<boolean> {
    return readFlag(ANALYTICS_PERMISSIONS, false);
  }

  static setAnalyticsPermissions(value: boolean): Promise<void> {
    return write(ANALYTICS_PERMISSIONS, value);
  }

  static getDemoMode(): Promise<boolean> {
    return readFlag(DEMO, false);
  }

  /** Demo mode is only ever switched off. */
  static setDemoMode(): Promise<void> {
    return write(DEMO, false);
  }

  static isFirstLogin(): Promise<boolean> {
    return readFlag(IS_FIRST_LOGIN, true);
  }

  static setFirsLogIn(): Promise<void> {
    return write(IS_FIRST_LOGIN, false);
  }

  static isNeedFirstVideoEvent(): Promise<boolean> {
    return readFlag(IS_NEED_FIRST_VIDEO_EVENT, false);
  }

  static setNeedFirstVideoEvent(): Promise<void> {
    return write(IS_NEED_FIRST_VIDEO_EVENT, true);
  }

  static clearAppsFlyerFirstVideo(): Promise<void> {
    return clear(IS_NEED_FIRST_VIDEO_EVENT);
  }

  /** Appends the event to the stored queue. */
  static async addAppsFlyerEvents(event: AppsFlyerEvent): Promise<void> {
    if (!(event instanceof AppsFlyerEvent)) throw wrongType(APPS_FLYER_EVENTS, 'an AppsFlyerEvent', event);
    const box = await boxFor(APPS_FLYER_EVENTS);
    const queued = Storage.eventListOf(box.get(APPS_FLYER_EVENTS));
    await box.put(APPS_FLYER_EVENTS, queued.withEvent(event));
  }

  /** The stored queue, or a new empty one (nothing is stored then). */
  static async getSavedAppsFlyerEvents(): Promise<AppsFlyerEventList> {
    return Storage.eventListOf(await read(APPS_FLYER_EVENTS));
  }

  static clearAppsFlyerEvents(): Promise<void> {
    return clear(APPS_FLYER_EVENTS);
  }

  /**
   * Drops the first `count` queued events (those just sent) and keeps any added since they were read.
   * Read and write happen in one step on the in-memory box, so no add can slip in between.
   */
  static async removeFirstAppsFlyerEvents(count: number): Promise<void> {
    const box = await boxFor(APPS_FLYER_EVENTS);
    const rest = Storage.eventListOf(box.get(APPS_FLYER_EVENTS)).events.slice(count);
    await (rest.length > 0 ? box.put(APPS_FLYER_EVENTS, new AppsFlyerEventList(rest)) : box.clear());
  }

  static setFirebaseMessageToken(token: string): Promise<void> {
    return write(FCM_TOKEN, token);
  }

  /** The queued view reports as stored, re-read so that another tab's changes are seen. */
  static async getViewReportOutbox(): Promise<string | null> {
    const box = await current().store.reloadBox(VIEW_REPORT_OUTBOX);
    const value = box.get(VIEW_REPORT_OUTBOX);
    if (value !== null && typeof value !== 'string') throw wrongType(VIEW_REPORT_OUTBOX, 'a text', value);
    return value;
  }

  static setViewReportOutbox(json: string): Promise<void> {
    return write(VIEW_REPORT_OUTBOX, json);
  }

  /** The outcome of each reported lot, re-read like the outbox. */
  static async getViewReportStatus(): Promise<string | null> {
    const box = await current().store.reloadBox(VIEW_REPORT_STATUS);
    const value = box.get(VIEW_REPORT_STATUS);
    if (value !== null && typeof value !== 'string') throw wrongType(VIEW_REPORT_STATUS, 'a text', value);
    return value;
  }

  static setViewReportStatus(json: string): Promise<void> {
    return write(VIEW_REPORT_STATUS, json);
  }

  /**
   * The sign-out wipe: the preference store and every box of the viewer are cleared without
   * waiting; then the temporary folder (its failure ignored) and the application-support folder.
   */
  static async clearData(): Promise<void> {
    const { folders, preferences } = current();
    const temporary = await folders.temporary();
    const applicationSupport = await folders.applicationSupport();
    startWithoutWaiting('Storage.clearData', () => preferences.clear());
    for (const key of VIEWER_KEYS) {
      startWithoutWaiting('Storage.clearData', () => clear(key));
    }
    if (!(await temporary.exists()) && !(await applicationSupport.exists())) return;
    try {
      await temporary.delete();
    } catch {
      // the temporary folder may be in use or gone already
    }
    await applicationSupport.delete();
  }

  /** Resolves the application's documents folder; nothing is kept. */
  static async initAppDirectory(): Promise<void> {
    await current().folders.documents();
  }

  private static eventListOf(value: unknown): AppsFlyerEventList {
    if (value === null) return new AppsFlyerEventList();
    if (!(value instanceof AppsFlyerEventList)) throw wrongType(APPS_FLYER_EVENTS, 'an AppsFlyerEventList', value);
    return value;
  }
}
