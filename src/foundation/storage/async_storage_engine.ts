import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueEngine } from './key_value_engine';

/** The device engine: AsyncStorage on Android, iOS and web. */
export class AsyncStorageEngine implements KeyValueEngine {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
