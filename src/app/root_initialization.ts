import { Appearance } from 'react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { SettingController } from '@/application/controllers/setting_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { Storage } from '@/foundation/storage/storage';
import { deviceBrightness, ThemeModeNotifier } from '@/foundation/themes/theme_mode_notifier';
import { listenForSessionEnd } from './session_end';

/**
 * The root view's one-time set-up, before its first frame: the session-end handling, the settings
 * controller, the device brightness watch (kept for the whole run), the theme notifier, and the permanent account
 * controller, which registers the user controller in turn. Later calls return the same notifier.
 */
export function initializeRoot(): ThemeModeNotifier {
  if (serviceRegistry.isRegistered(ThemeModeNotifier)) return serviceRegistry.get(ThemeModeNotifier);
  listenForSessionEnd();
  controllerRegistry.put(new SettingController());
  Appearance.addChangeListener(({ colorScheme }) => {
    serviceRegistry
      .get(ThemeModeNotifier)
      .change(colorScheme === 'dark' ? 'dark' : 'light')
      .catch((error: unknown) => LumivoLogger.log.e('ThemeModeNotifier.change', error));
  });
  const notifier = new ThemeModeNotifier(Storage.readOpenBox('DarkMode') === true ? 'dark' : deviceBrightness());
  serviceRegistry.registerSingleton(ThemeModeNotifier, notifier);
  controllerRegistry.put(new AuthController(), { permanent: true });
  return notifier;
}
