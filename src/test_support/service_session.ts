import { initLocalization, setLocale, tr, type TranslationKey } from '@/foundation/localization/localization';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { ViewReportOutbox } from '@/application/services/view_report_outbox';
import { HttpViewReportTransport } from '@/application/services/view_report_transport';
import { MemoryEngine } from '@/foundation/storage/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { RemoteDataSource, IRemoteDataSource } from '@/data/api/remote_data_source';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { IRepository, Repository } from '@/data/repository/repository';
import { AddUserSubscriptionsToNotifications } from '@/domain/use_cases/add_user_subscriptions_to_notifications';
import { DeleteUserSubscriptionsToNotifications } from '@/domain/use_cases/delete_user_subscriptions_to_notifications';
import { GetTimezones } from '@/domain/use_cases/get_timezones';
import { GetUserSubscriptionsToNotifications } from '@/domain/use_cases/get_user_subscriptions_to_notifications';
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
  serviceRegistry.registerSingleton(RestApiSettings, session);
  serviceRegistry.registerLazySingleton(IRemoteDataSource, () => new RemoteDataSource(session._dio));
  serviceRegistry.registerLazySingleton(IRepository, () => new Repository(serviceRegistry.get(IRemoteDataSource)));
  const repository = () => serviceRegistry.get(IRepository);
  serviceRegistry.registerLazySingleton(GetTimezones, () => new GetTimezones(repository()));
  serviceRegistry.registerLazySingleton(GetUserSubscriptionsToNotifications, () => new GetUserSubscriptionsToNotifications(repository()));
  serviceRegistry.registerLazySingleton(AddUserSubscriptionsToNotifications, () => new AddUserSubscriptionsToNotifications(repository()));
  serviceRegistry.registerLazySingleton(DeleteUserSubscriptionsToNotifications, () => new DeleteUserSubscriptionsToNotifications(repository()));
  serviceRegistry.registerLazySingleton(
    ViewReportOutbox,
    () => new ViewReportOutbox({ transport: new HttpViewReportTransport(() => session._dio), viewer: signedInViewerId }),
  );

  snackbarQueue.clear();
  const stop = snackbarQueue.subscribe(() => {
    const head = snackbarQueue.head;
    if (!head) return;
    bars.push([head.title, head.message]);
    snackbarQueue.finish(head.id);
  });
  return { session, bars, stop };
}

function signedInViewerId(): string | null {
  if (!controllerRegistry.isRegistered(UserController)) return null;
  const id = controllerRegistry.find(UserController).user.value?.id;
  return id === undefined ? null : String(id);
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
