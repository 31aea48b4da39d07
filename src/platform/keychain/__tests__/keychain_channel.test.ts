/*
 * Drives the keychain channel against in-memory backends and checks what reaches storage. Most
 * cases put a recording backend behind the channel, so accepted and refused calls alike are judged
 * by the pairs it collected. The last case puts the secure-store backend under the same channel
 * and inspects the raw item it wrote.
 */
import { CREDENTIALS_KEY } from '@/platform/credentials/secure_store_credentials';
import { createKeychainChannel, KEYCHAIN_CHANNEL_NAME } from '../keychain_channel';
import { KEYCHAIN_KEY, secureStoreKeychain } from '../secure_store_keychain';

function recordingBackend() {
  const stored: [string, string][] = [];
  return { stored, backend: { store: async (email: string, password: string) => void stored.push([email, password]) } };
}

describe('the keychain channel', () => {
  test('"store" hands the e-mail and password to the native side', async () => {
    const { stored, backend } = recordingBackend();
    const channel = createKeychainChannel(backend);
    expect(channel.name).toBe(KEYCHAIN_CHANNEL_NAME);
    await channel.invokeMethod('store', ['viewer@lumivo.test', 'Viewer-pass1']);
    expect(stored).toEqual([['viewer@lumivo.test', 'Viewer-pass1']]);
  });

  // Each row breaks one condition: the method name is checked first, then the argument, which must
  // be an array of exactly two strings. The number 12345678 is refused rather than converted to
  // text.
  test.each([
    ['an unknown method', 'save', ['a@b.cd', 'pw'], 'has no method "save"'],
    ['no list', 'store', 'a@b.cd', 'takes a list'],
    ['one element', 'store', ['a@b.cd'], 'takes a list'],
    ['a number as password', 'store', ['a@b.cd', 12345678], 'takes a list'],
  ])('refuses %s and stores nothing', async (_case, method, argument, message) => {
    const { stored, backend } = recordingBackend();
    await expect(createKeychainChannel(backend).invokeMethod(method, argument)).rejects.toThrow(message);
    expect(stored).toEqual([]);
  });

  test('the secure-store keychain keeps the pair under its own key', async () => {
    const items = new Map<string, string>();
    const backend = secureStoreKeychain({
      getItemAsync: async (key) => items.get(key) ?? null,
      setItemAsync: async (key, value) => void items.set(key, value),
    });
    await createKeychainChannel(backend).invokeMethod('store', ['viewer@lumivo.test', 'Viewer-pass1']);
    expect([...items.keys()]).toEqual([KEYCHAIN_KEY]);
    // With a shared key, a save through the channel and one through the credential store would
    // overwrite each other.
    expect(KEYCHAIN_KEY).not.toBe(CREDENTIALS_KEY);
    expect(JSON.parse(items.get(KEYCHAIN_KEY)!)).toEqual({ id: 'viewer@lumivo.test', name: 'viewer@lumivo.test', password: 'Viewer-pass1' });
  });
});
