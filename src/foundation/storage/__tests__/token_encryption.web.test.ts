import './support/browser_crypto';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { createSecureBox } from '@/platform/secure_box/secure_box';
import { at } from '@/test_support/at';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '../storage';
import { encodeUtf8 } from '../utf8';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

async function initOver(engine: MemoryEngine) {
  await Storage.init(engine, { secureBox: createSecureBox(engine) });
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return true;
  }
  return false;
}

it('keeps only ciphertext of the token in the engine, and reads it back after a restart', async () => {
  const engine = new MemoryEngine();
  await initOver(engine);
  await Storage.setToken(TOKEN);

  const stored = engine.entries().get('box:t') as string;
  expect(stored).toBeDefined();
  expect(stored).not.toContain(TOKEN);
  expect(contains(base64ToBytes(stored), encodeUtf8(TOKEN))).toBe(false);

  await initOver(engine);
  expect(await Storage.getToken()).toBe(TOKEN);
});

describe('a ciphertext that was changed or moved to another box', () => {
  let logError: jest.SpyInstance;
  beforeEach(() => {
    logError = jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
  });
  afterEach(() => logError.mockRestore());

  it('reads as no token, is logged, and leaves room for the next sign-in', async () => {
    const engine = new MemoryEngine();
    await initOver(engine);
    await Storage.setToken(TOKEN);
    const sealed = base64ToBytes(engine.entries().get('box:t') as string);
    await engine.setItem('box:refreshToken', bytesToBase64(sealed));
    sealed[sealed.length - 1] = at(sealed, -1) ^ 1;
    await engine.setItem('box:t', bytesToBase64(sealed));

    await initOver(engine);
    expect(await Storage.getToken()).toBeNull();
    expect(await Storage.getRefreshToken()).toBeNull();
    expect(logError).toHaveBeenCalledWith('Box "t" cannot be decrypted; it is dropped', expect.anything());

    await Storage.setToken('next-session-token');
    await initOver(engine);
    expect(await Storage.getToken()).toBe('next-session-token');
  });
});
