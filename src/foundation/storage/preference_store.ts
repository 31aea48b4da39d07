import AsyncStorage from '@react-native-async-storage/async-storage';

import { BOX_KEY_PREFIX } from './key_value_engine';

/** The platform's simple preference store (where, for one, the localisation kit saves its language). */
export interface PreferenceStore {
  clear(): Promise<void>;
}

/** AsyncStorage without the boxes' namespace. */
export class AsyncStoragePreferences implements PreferenceStore {
  async clear(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const preferences = keys.filter((key) => !key.startsWith(BOX_KEY_PREFIX));
    if (preferences.length > 0) await AsyncStorage.multiRemove(preferences);
  }
}
