import { useObservable } from '@/foundation/kit/controller_hooks';
import { Observable } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import type { LumivoTheme } from './lumivo_theme';
import { ThemeModeNotifier } from './theme_mode_notifier';
import { lightTheme } from './themes';

// Stands in where no notifier is registered (views tested on their own): they draw light.
const unregistered = new Observable<'light'>('light');

/** The theme in force; the view redraws when the app's brightness changes. */
export function useLumivoTheme(): LumivoTheme {
  const notifier = serviceRegistry.isRegistered(ThemeModeNotifier) ? serviceRegistry.get(ThemeModeNotifier) : undefined;
  useObservable(notifier ? notifier.appBrightness : unregistered);
  return notifier ? notifier.theme : lightTheme;
}

/** The notifier's answer for views that draw differently in the dark; false without a notifier. */
export function useIsDarkMode(): boolean {
  return useLumivoTheme().brightness === 'dark';
}
