import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { configureDependencies } from '@/injector';
import { LocalAttributionSdk } from '@/platform/attribution/local_attribution_sdk';
import { initLocalization, setLocale, tr, type TranslationKey } from '@/foundation/localization/localization';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import type { ViewReportKind } from '@/application/services/view_report';
import { HttpViewReportTransport } from '@/application/services/view_report_transport';
import { snackbarQueue } from '@/foundation/snackbar/snackbar_queue';

export type Bar = [title: string, message: string];

/**
 * The registry as the app fills it, on a session bound to `baseUrl`, with an empty store.
 * Bars handed to the snackbar are taken off its queue and collected in order, into `bars` when given.
 */
export async function startSession(
  baseUrl: string,
  bars: Bar[] = [],
): Promise<{ session: RestApiSettings; bars: Bar[]; stop: () => void }> {
  await Storage.init(new MemoryEngine());
  serviceRegistry.reset();
  const session = new RestApiSettings({ baseUrl });
  // Events go to the local SDK, as in a build without the vendor's key.
  configureDependencies({ session, appsFlyer: new AppsFlyer(new LocalAttributionSdk({ devKey: 'k', isDebug: false, appId: 'a' }), 'ios') });

  snackbarQueue.clear();
  const stop = snackbarQueue.subscribe(() => {
    const head = snackbarQueue.head;
    if (!head) return;
    bars.push([head.title, head.message]);
    snackbarQueue.finish(head.id);
  });
  return { session, bars, stop };
}

/** Reports one watched lot or demo video over the registered session, as the app's outbox sends it. */
export function reportView(kind: ViewReportKind, targetId: number): Promise<{ amount: number | null }> {
  const transport = new HttpViewReportTransport(() => serviceRegistry.get(RestApiSettings)._dio);
  return transport.send({ id: `${kind}-${targetId}`, viewer: 'test', kind, targetId, day: '', queuedAt: 0, attempts: 0 });
}

export type SessionUnderTest = {
  /** The running test's session. */
  readonly session: RestApiSettings;
  /** The bars of the running test, in order. */
  readonly bars: Bar[];
};

/**
 * Before each test of the enclosing block, a fresh session on `baseUrl()` with console.info and
 * console.error silenced; after it, the snackbar let go and every spy restored. Hooks that must
 * run first (emptying a server, seeding a backend) go before the call.
 */
export function setUpSession(baseUrl: () => string): SessionUnderTest {
  const bars: Bar[] = [];
  let session: RestApiSettings | undefined;
  let stop = () => {};
  beforeEach(async () => {
    bars.length = 0;
    ({ session, stop } = await startSession(baseUrl(), bars));
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    stop();
    jest.restoreAllMocks();
  });
  return {
    get session() {
      if (!session) throw new Error('no session outside a test');
      return session;
    },
    bars,
  };
}

let localized: Promise<void> | undefined;

/** English texts, so that expectations can be written with `tr`. */
export function useEnglish(): Promise<void> {
  localized ??= initLocalization().then(() => setLocale('en'));
  return localized;
}

/** The keys of a bar's title and message; "" for no text. */
export type BarKeys = [titleKey: TranslationKey | '', messageKey?: TranslationKey | ''];

/** A bar as the viewer sees it: both keys translated, "" kept. */
export function bar(...[titleKey, messageKey = '']: BarKeys): Bar {
  return [titleKey === '' ? '' : tr(titleKey), messageKey === '' ? '' : tr(messageKey)];
}
