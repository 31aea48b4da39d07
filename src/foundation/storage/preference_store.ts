import AsyncStorage from '@react-native-async-storage/async-storage';

import { SAVED_LOCALE_KEY } from '@/foundation/localization/localization';
import { BOX_KEY_PREFIX } from './key_value_engine';

/** The platform's simple preference store (where, for one, the localisation kit saves its language). */
export interface PreferenceStore {
  clear(): Promise<void>;
}

// The language belongs to the device, not to the viewer: it outlives a sign-out.
const KEPT: ReadonlySet<string> = new Set([SAVED_LOCALE_KEY]);

/** AsyncStorage without the boxes' namespace and the chosen language. */
export class AsyncStoragePreferences implements PreferenceStore {
  async clear(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const preferences = keys.filter((key) => !key.startsWith(BOX_KEY_PREFIX) && !KEPT.has(key));
    if (preferences.length > 0) await AsyncStorage.multiRemove(preferences);
  }
}
