/*
 * Exercises the secure-storage store and the browser store against in-memory fakes handed to their
 * constructors. The first group reads and writes one text slot, including slots with broken
 * content. The second varies what the fake browser finds and whether it has a credential class at
 * all. Both stores are given the same pair and must hand back its identifier and password without
 * the name.
 */
import { at } from '@/test_support/at';
import { BrowserCredentialStore, type BrowserCredentialsEnvironment } from '../browser_credentials';
import { CREDENTIALS_KEY, SecureStoreCredentialStore, type SecureTextStore } from '../secure_store_credentials';

const PAIR = { id: 'viewer@lumivo.test', name: 'viewer@lumivo.test', password: 'Viewer-pass1' };

/**
 * The initial items bypass save, so a test can plant slot content that save itself would never
 * write.
 */
function memoryStore(initial: Record<string, string> = {}): SecureTextStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItemAsync: async (key) => items.get(key) ?? null,
    setItemAsync: async (key, value) => {
      items.set(key, value);
    },
  };
}

describe('SecureStoreCredentialStore', () => {
  test('hands out the saved pair in either mediation mode, and nothing before a save', async () => {
    const store = new SecureStoreCredentialStore(memoryStore());
    expect(await store.get()).toBeNull();
    await store.save(PAIR);
    expect(await store.get()).toEqual({ id: PAIR.id, password: PAIR.password });
    // There is one slot for one pair, so a second save replaces the first instead of adding to it.
    await store.save({ ...PAIR, password: 'Other-pass2' });
    expect(await store.get()).toEqual({ id: PAIR.id, password: 'Other-pass2' });
  });

  // Each row leaves parseSaved at a different point: the cut-off text throws in JSON.parse, the
  // quoted word parses to a string, and null passes the typeof test as 'object' and needs its own
  // check.
  test.each([
    ['not JSON', '{"id":'],
    ['not an object', '"viewer"'],
    ['null', 'null'],
  ])('a slot holding %s counts as empty', async (_case, text) => {
    expect(await new SecureStoreCredentialStore(memoryStore({ [CREDENTIALS_KEY]: text })).get()).toBeNull();
  });

  test('keeps only the text parts of a slot', async () => {
    // The number 42 fails the text check, so the password key is left out altogether while the
    // valid id is still handed out.
    const store = new SecureStoreCredentialStore(memoryStore({ [CREDENTIALS_KEY]: '{"id":"a@b.cd","password":42}' }));
    expect(await store.get()).toEqual({ id: 'a@b.cd' });
  });

  test('refuses a pair that is not made of texts and keeps the saved one', async () => {
    const secure = memoryStore();
    const store = new SecureStoreCredentialStore(secure);
    await store.save(PAIR);
    // The check throws before the slot is written. Without it JSON.stringify would drop the
    // undefined password and overwrite the saved pair with an incomplete one.
    await expect(store.save({ ...PAIR, password: undefined as unknown as string })).rejects.toThrow(TypeError);
    expect(await store.get()).toEqual({ id: PAIR.id, password: PAIR.password });
  });
});

/**
 * Carries the type 'password' and a text id, which is what the store looks for, so it serves both
 * as the credential found and as the class that save constructs.
 */
class FakePasswordCredential {
  readonly type = 'password';
  readonly id: string;
  readonly name: string;
  readonly password: string;
  constructor(data: { id: string; name: string; password: string }) {
    ({ id: this.id, name: this.name, password: this.password } = data);
  }
}

function browser(found: unknown, withPasswordCredential = true) {
  const credentials = { get: jest.fn(async () => found), store: jest.fn(async (c: unknown) => c) };
  const environment: BrowserCredentialsEnvironment = {
    credentials,
    PasswordCredential: withPasswordCredential ? FakePasswordCredential : undefined,
  };
  return { credentials, store: new BrowserCredentialStore(environment) };
}

describe('BrowserCredentialStore', () => {
  test.each(['required', 'optional'] as const)('asks the browser for a password credential with mediation %s', async (mediation) => {
    const { credentials, store } = browser(new FakePasswordCredential(PAIR));
    expect(await store.get(mediation)).toEqual({ id: PAIR.id, password: PAIR.password });
    expect(credentials.get).toHaveBeenCalledWith({ password: true, mediation });
  });

  // The federated and public-key rows have a text id too, so it is the type alone that rules them
  // out.
  test.each([
    ['nothing chosen', null],
    ['a federated credential', { type: 'federated', id: 'x' }],
    ['a public-key credential', { type: 'public-key', id: 'x' }],
  ])('%s gives no pair', async (_case, found) => {
    expect(await browser(found).store.get('optional')).toBeNull();
  });

  test('saves a password credential with the identifier, name and password', async () => {
    const { credentials, store } = browser(null);
    await store.save(PAIR);
    const saved = at(credentials.store.mock.calls, 0)[0];
    expect(saved).toBeInstanceOf(FakePasswordCredential);
    expect(saved).toMatchObject(PAIR);
  });

  test('a browser without password credentials has no store: nothing is asked and saving fails clearly', async () => {
    const { credentials, store } = browser(new FakePasswordCredential(PAIR), false);
    expect(store.isSupported).toBe(false);
    // The fake browser holds a usable credential here, so null can only come from the support
    // check that runs before the container is asked.
    expect(await store.get('required')).toBeNull();
    expect(credentials.get).not.toHaveBeenCalled();
    await expect(store.save(PAIR)).rejects.toThrow('no password credential store');
  });
});
