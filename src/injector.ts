import { IStoppableService, StoppableService } from '@/application/services/stoppable_service';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { ViewReportOutbox } from '@/application/services/view_report_outbox';
import { HttpViewReportTransport } from '@/application/services/view_report_transport';
import { IRemoteDataSource, RemoteDataSource } from '@/data/api/remote_data_source';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { IRepository, Repository } from '@/data/repository/repository';
import { AddUserSubscriptionsToNotifications } from '@/domain/use_cases/add_user_subscriptions_to_notifications';
import { DeleteUserSubscriptionsToNotifications } from '@/domain/use_cases/delete_user_subscriptions_to_notifications';
import { GetTimezones } from '@/domain/use_cases/get_timezones';
import { GetUserSubscriptionsToNotifications } from '@/domain/use_cases/get_user_subscriptions_to_notifications';

/** What a test puts in place of the app's own: a session bound to its server, an attribution double. */
export type DependencyOverrides = { session?: RestApiSettings; appsFlyer?: AppsFlyer };

// The session layer: the attribution wrapper is built now, the rest at first lookup.
function init(overrides: DependencyOverrides): void {
  serviceRegistry.registerSingleton(AppsFlyer, overrides.appsFlyer ?? new AppsFlyer());
  serviceRegistry.registerLazySingleton(IRemoteDataSource, () => new RemoteDataSource(serviceRegistry.get(RestApiSettings)._dio));
  serviceRegistry.registerLazySingleton(IRepository, () => new Repository(serviceRegistry.get(IRemoteDataSource)));
  const { session } = overrides;
  if (session) serviceRegistry.registerSingleton(RestApiSettings, session);
  else serviceRegistry.registerLazySingleton(RestApiSettings, () => new RestApiSettings());
}

// The web keeps one biometric credential per viewer, so the check needs to know who is signed in.
function signedInViewerId(): string | null {
  // Before a UserController is registered the answer is null, the same as for a controller with no
  // user loaded.
  if (!controllerRegistry.isRegistered(UserController)) return null;
  const id = controllerRegistry.find(UserController).user.value?.id;
  // Only undefined counts as missing, so a numeric id of 0 still gives "0".
  return id === undefined ? null : String(id);
}

/** Fills the service registry; everything in it lives as long as the process. */
export function configureDependencies(overrides: DependencyOverrides = {}): void {
  init(overrides);
  serviceRegistry.registerLazySingleton(IStoppableService, () => new StoppableService({ viewerId: signedInViewerId }));
  serviceRegistry.registerLazySingleton(
    ViewReportOutbox,
    () => new ViewReportOutbox({ transport: new HttpViewReportTransport(() => serviceRegistry.get(RestApiSettings)._dio), viewer: signedInViewerId }),
  );
  const repository = () => serviceRegistry.get(IRepository);
  serviceRegistry.registerLazySingleton(GetTimezones, () => new GetTimezones(repository()));
  serviceRegistry.registerLazySingleton(GetUserSubscriptionsToNotifications, () => new GetUserSubscriptionsToNotifications(repository()));
  serviceRegistry.registerLazySingleton(AddUserSubscriptionsToNotifications, () => new AddUserSubscriptionsToNotifications(repository()));
  serviceRegistry.registerLazySingleton(DeleteUserSubscriptionsToNotifications, () => new DeleteUserSubscriptionsToNotifications(repository()));
}
