import { serviceRegistry } from '@/foundation/kit/service_registry';
import { Storage } from '@/foundation/storage/storage';
import { ThemeModeNotifier } from '@/foundation/themes';
import { trackingAuthorization, type TrackingAuthorization } from '@/platform/tracking/tracking';
import { hasBiometricCheck } from './biometrics_availability';

/** What the settings screen needs from the platform and the app; the app's own by default. */
export type SettingsDeps = {
  tracking: TrackingAuthorization;
  hasBiometricCheck: () => Promise<boolean>;
  darkMode: {
    read: () => Promise<boolean>;
    write: (on: boolean) => Promise<void>;
  };
  /** Called after a new dark-mode flag is stored. */
  themeChanged: () => Promise<void>;
};

export function defaultSettingsDeps(): SettingsDeps {
  return {
    tracking: trackingAuthorization,
    hasBiometricCheck,
    darkMode: { read: () => Storage.isDarkMode(), write: (on) => Storage.setDarkMode(on) },
    themeChanged: async () => {
      // The notifier reads the stored flag again: on forces dark, off forces light.
      if (serviceRegistry.isRegistered(ThemeModeNotifier)) await serviceRegistry.get(ThemeModeNotifier).change('light');
    },
  };
}
