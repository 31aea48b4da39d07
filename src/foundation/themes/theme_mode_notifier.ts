import { Appearance } from 'react-native';

import { Observable } from '@/foundation/kit/controller';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { Storage } from '@/foundation/storage/storage';
import { brightnessText, type Brightness, type LumivoTheme } from './lumivo_theme';
import { systemNavigationBar, type SystemNavigationBar } from './system_navigation_bar';
import { themes } from './themes';

/** The device's own brightness right now (light when it does not say). */
export function deviceBrightness(): Brightness {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/**
 * Says which theme is in force: dark while the viewer's dark-mode switch is on, else the device's
 * brightness as last reported.
 */
export class ThemeModeNotifier {
  /** The brightness in force; the root view redraws on it. */
  readonly appBrightness = new Observable<Brightness>('light');
  private initialized = false;

  constructor(
    brightness?: Brightness,
    private readonly navigationBar: SystemNavigationBar = systemNavigationBar,
  ) {
    if (brightness !== undefined) this.init(brightness);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  init(brightness: Brightness): void {
    this.appBrightness.value = brightness;
    this.initialized = true;
  }

  get isDarkMode(): boolean {
    return darkModeStored() || this.appBrightness.value === 'dark';
  }

  get theme(): LumivoTheme {
    return this.isDarkMode ? themes[1] : themes[0];
  }

  get themeLight(): LumivoTheme {
    return themes[0];
  }

  get themeDark(): LumivoTheme {
    return themes[1];
  }

  /** A brightness reported by the device, or light after the dark-mode switch changed. */
  async change(brightness: Brightness): Promise<void> {
    if (!this.initialized) return;
    if (await Storage.isDarkMode()) {
      this.appBrightness.value = 'dark';
      this.navigationBar.apply('dark');
      return;
    }
    if (brightness === this.appBrightness.value) return;
    this.appBrightness.value = brightness;
    this.navigationBar.apply(this.isDarkMode ? 'dark' : 'light');
    LumivoLogger.log.i(`ThemeMode has been changed to ${brightnessText(brightness)}`);
  }
}

// The box is open from start-up on, so this read is synchronous; an absent flag is off.
function darkModeStored(): boolean {
  return Storage.readOpenBox('DarkMode') === true;
}
