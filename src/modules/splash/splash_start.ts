import { currentLocale, matchLocale, setLocale, tr } from '@/foundation/localization/localization';
import { AUTH_TYPE_KEY, LANGUAGE_KEY, SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { Storage } from '@/foundation/storage/storage';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { showSnackbar } from '@/foundation/snackbar/snackbar';

export const DEFAULT_LANGUAGE = 'ru';
export const DEFAULT_VERIFY_METHOD = 'biometry';
const ADVERTISER_ROLE = 'company_owner';

function userController(): UserController {
  // The account controller has normally registered it already; that one is kept.
  return controllerRegistry.isRegistered(UserController)
    ? controllerRegistry.find(UserController)
    : controllerRegistry.put(new UserController(), { permanent: true });
}

/**
 * Puts the stored tokens back into the session, refreshes them and loads the signed-in viewer.
 * False when the viewer is an advertiser, who is sent back to the welcome page with the store wiped.
 */
async function restoreSession(token: string, refreshToken: string): Promise<boolean> {
  const session = serviceRegistry.get(RestApiSettings);
  // The setters store both again, without waiting.
  session.resumeSession(await Storage.getSession());
  session.token = token;
  session.refreshToken = refreshToken;
  // Renewed like any refresh: one tab at a time, taking up what another tab stored meanwhile.
  await session.wrapper.renewNow();
  const users = userController();
  await users.getUser();
  if (users.user.value?.role === ADVERTISER_ROLE) {
    void showSnackbar(tr('you_are_an_advertiser'), '');
    Storage.clearData().catch((error: unknown) => LumivoLogger.log.e('Storage.clearData', error));
    navigation.offAll(Routes.welcomePage);
    return false;
  }
  await users.initUser();
  return true;
}

/**
 * The translations follow the stored language even where the kit's own record of it was lost, and
 * before any request, so that a failing start already speaks the viewer's language.
 */
async function followStoredLanguage(code: unknown): Promise<void> {
  if (typeof code !== 'string' || currentLocale().split('-')[0] === code) return;
  const locale = matchLocale([code]);
  if (!locale) return;
  try {
    await setLocale(locale);
  } catch (error) {
    // The texts stay in the language they are in; the start goes on.
    LumivoLogger.log.e('SplashModule language', error);
  }
}

// Arrives after the route is chosen; the controller takes it whenever it comes.
function applyStoredVerifyMethod(setting: SettingController): void {
  Storage.readStorage(AUTH_TYPE_KEY).then(
    (method) => {
      setting.verifyMethod = typeof method === 'string' ? method : DEFAULT_VERIFY_METHOD;
    },
    (error: unknown) => LumivoLogger.log.e('Storage.readStorage authType', error),
  );
}

/**
 * The splash's start: restores and refreshes the saved session, loads the viewer, applies the
 * stored language and verification method, and replaces the stack by the welcome or the video
 * page (`onSavedSession` is told as soon as a session is found). Any failure reaches the caller,
 * with the stored data as they were.
 */
export async function startRoute(onSavedSession: () => void = () => undefined): Promise<void> {
  await Storage.initAppDirectory();
  const token = await Storage.getToken();
  // A saved session leads to the feed: its screen can load while the session is restored.
  if (token) onSavedSession();
  const refreshToken = await Storage.getRefreshToken();
  const storedLanguage = await Storage.readStorage(LANGUAGE_KEY);
  await followStoredLanguage(storedLanguage);
  if (token && refreshToken && !(await restoreSession(token, refreshToken))) return;
  const setting = controllerRegistry.find(SettingController);
  const language = typeof storedLanguage === 'string' ? storedLanguage : DEFAULT_LANGUAGE;
  navigation.updateLocale(language);
  setting.language = language;
  applyStoredVerifyMethod(setting);
  // Only the access token decides: without a refresh token nothing was refreshed or loaded.
  navigation.offAll(token ? Routes.videoPage : Routes.welcomePage);
}
