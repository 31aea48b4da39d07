import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { Storage } from '@/foundation/storage/storage';
import { startRoute } from '@/modules/splash/splash_start';
import { MemoryEngine } from '@/test_support/memory_engine';

/**
 * The registries as the navigator's frames need them, in English, around a splash whose start
 * never ends. The calling file mocks '@/modules/splash/splash_start' (Jest hoists mocks per file).
 */
export function setUpNavigatorTests(): void {
  beforeAll(async () => {
    await initLocalization();
    await setLocale('en');
  });

  beforeEach(async () => {
    jest.mocked(startRoute).mockReturnValue(new Promise(() => undefined));
    await Storage.init(new MemoryEngine());
    serviceRegistry.reset();
    controllerRegistry.reset();
    // Nobody answers there: the frames only read the controllers and start loads.
    serviceRegistry.registerSingleton(RestApiSettings, new RestApiSettings({ baseUrl: 'http://127.0.0.1:9/' }));
    controllerRegistry.put(new SettingController());
    controllerRegistry.put(new UserController(), { permanent: true });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());
}
