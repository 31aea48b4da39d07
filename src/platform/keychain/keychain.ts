import { createKeychainChannel, type KeychainChannel, noKeychain } from './keychain_channel';

export { STORE_METHOD } from './keychain_channel';
export type { KeychainChannel } from './keychain_channel';

/** Android and the web save through the credential store; here the channel has nothing behind it. */
export const keychainChannel: KeychainChannel = createKeychainChannel(noKeychain);
