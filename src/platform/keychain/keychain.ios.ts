/*
 * Puts the iOS channel over expo-secure-store, so that a pair sent with "store" ends up as an item
 * in the Keychain.
 */
import * as SecureStore from 'expo-secure-store';

import { createKeychainChannel, type KeychainChannel } from './keychain_channel';
import { secureStoreKeychain } from './secure_store_keychain';

export { KEYCHAIN_CHANNEL_NAME, STORE_METHOD } from './keychain_channel';
export type { KeychainBackend, KeychainChannel } from './keychain_channel';

export const keychainChannel: KeychainChannel = createKeychainChannel(secureStoreKeychain(SecureStore));
