import { StoppableService } from '@/application/services/stoppable_service';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { at } from '@/test_support/at';
import { BiometricPlatformError } from '../biometric_authenticator';
import { createWebAuthnBiometrics, credentialKey, type CredentialsApi, type WebAuthnDeps } from '../webauthn_biometrics';

const HOST = 'app.lumivo.test';
const CREDENTIAL_ID = 'q83vEjRWeJA'; // base64url of ab cd ef 12 34 56 78 90

/**
 * The check reads its flags from byte 32 and refuses data that ends before it, so the 37 bytes are
 * long enough; the others stay zero.
 */
function assertion(flags: number): Credential {
  const authenticatorData = new Uint8Array(37);
  authenticatorData[32] = flags;
  return { id: CREDENTIAL_ID, type: 'public-key', response: { authenticatorData: authenticatorData.buffer } } as unknown as Credential;
}

/**
 * Options are recorded before the answer is given, so a rejected prompt still shows up in the
 * lists. The answers are looked up at each call, so a test may swap them at any time before the
 * prompt.
 */
class RecordingCredentials implements CredentialsApi {
  created: CredentialCreationOptions[] = [];
  requested: CredentialRequestOptions[] = [];
  /**
   * 0x05 is 0x01 (present) plus 0x04 (verified); the check needs both bits.
   */
  getAnswer: () => Promise<Credential | null> = async () => assertion(0x05);
  createAnswer: () => Promise<Credential | null> = async () => ({ id: CREDENTIAL_ID, type: 'public-key' }) as Credential;

  create(options: CredentialCreationOptions) {
    this.created.push(options);
    return this.createAnswer();
  }
  get(options: CredentialRequestOptions) {
    this.requested.push(options);
    return this.getAnswer();
  }
}

/**
 * Overrides are spread last, so even `credentials: undefined` replaces the recorder. The recorder
 * is returned all the same, but the check then has no link to it.
 */
function setUp(overrides: Partial<WebAuthnDeps> = {}) {
  const saved = new Map<string, string>();
  const credentials = new RecordingCredentials();
  const check = createWebAuthnBiometrics({
    credentials,
    store: {
      // A map gives undefined for an unknown key, while the store's contract promises null.
      getItem: async (k) => saved.get(k) ?? null,
      setItem: async (k, v) => void saved.set(k, v),
    },
    hostname: HOST,
    isPlatformAuthenticatorAvailable: async () => true,
    // Fixed bytes make the challenge the same in each run.
    randomBytes: (n) => new Uint8Array(n).fill(7),
    ...overrides,
  });
  return { check, credentials, saved };
}

/**
 * The check tells DOM errors apart by `name` alone, so an ordinary error with that name is enough.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe('web biometric check', () => {
  jest.spyOn(LumivoLogger.log, 'i').mockImplementation(() => {});
  jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => {});

  it('registers a credential for the viewer on first use, then asks for it with user verification', async () => {
    const { check, credentials, saved } = setUp();

    await expect(check.authenticate({ viewerId: '42' })).resolves.toBe(true);

    expect(credentials.created).toHaveLength(1);
    const created = at(credentials.created, 0).publicKey!;
    expect(created.rp.id).toBe(HOST);
    expect(created.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // The viewer id travels as UTF-8 bytes, here 0x34 0x32, which read back as '42'.
    expect(String.fromCharCode(...new Uint8Array(created.user.id as ArrayBuffer))).toBe('42');
    expect(saved.get(credentialKey('42'))).toBe(CREDENTIAL_ID);

    const requested = at(credentials.requested, 0).publicKey!;
    expect(requested.rpId).toBe(HOST);
    expect(requested.userVerification).toBe('required');
    // The saved id is text, but the browser wants raw bytes. Its 11 characters get one '=' of
    // padding to reach 12, which decode to these 8 bytes.
    expect([...new Uint8Array(at(requested.allowCredentials!, 0).id as ArrayBuffer)]).toEqual([
      0xab, 0xcd, 0xef, 0x12, 0x34, 0x56, 0x78, 0x90,
    ]);
  });

  it('reuses the saved credential, and keeps one per viewer', async () => {
    const { check, credentials } = setUp();
    await check.authenticate({ viewerId: '42' });
    await check.authenticate({ viewerId: '42' });
    // Two checks make one registration and two requests, since the second check finds the saved
    // id.
    expect([credentials.created.length, credentials.requested.length]).toEqual([1, 2]);
    await check.authenticate({ viewerId: '43' });
    // The store key contains the viewer id, so viewer 43 registers anew although the recorder
    // hands out the same credential id.
    expect(credentials.created).toHaveLength(2);
  });

  // Here 'platform' stands for a rejection with `BiometricPlatformError`. `NotAllowedError` gives
  // false at either prompt, whereas `NotSupportedError` rejects. The signature with 0x01 fails
  // because 0x01 & 0x04 is 0.
  it.each<[string, Partial<WebAuthnDeps>, (c: RecordingCredentials) => void, boolean | 'platform']>([
    ['a verified signature', {}, () => {}, true],
    ['a signature without user verification', {}, (c) => (c.getAnswer = async () => assertion(0x01)), false],
    ['a cancelled prompt', {}, (c) => (c.getAnswer = () => Promise.reject(domError('NotAllowedError'))), false],
    ['a cancelled registration', {}, (c) => (c.createAnswer = () => Promise.reject(domError('NotAllowedError'))), false],
    ['an unsupported algorithm', {}, (c) => (c.createAnswer = () => Promise.reject(domError('NotSupportedError'))), 'platform'],
    ['a browser without WebAuthn', { credentials: undefined }, () => {}, 'platform'],
    ['no platform authenticator', { isPlatformAuthenticatorAvailable: async () => false }, () => {}, 'platform'],
  ])('answers %s', async (_name, overrides, arrange, expected) => {
    const { check, credentials } = setUp(overrides);
    arrange(credentials);
    const outcome = check.authenticate({ viewerId: '42' });
    if (expected === 'platform') await expect(outcome).rejects.toBeInstanceOf(BiometricPlatformError);
    else await expect(outcome).resolves.toBe(expected);
  });

  // The rejection leaves the check before the id is stored or a signature requested, so the next
  // check starts with a registration again.
  it('saves nothing when the registration was cancelled', async () => {
    const { check, credentials, saved } = setUp();
    credentials.createAnswer = () => Promise.reject(domError('NotAllowedError'));
    await check.authenticate({ viewerId: '42' });
    expect(saved.size).toBe(0);
    expect(credentials.requested).toHaveLength(0);
  });

  it('cannot check without a signed-in viewer', async () => {
    const { check, credentials } = setUp();
    await expect(check.authenticate({ viewerId: null })).rejects.toBeInstanceOf(BiometricPlatformError);
    // The service is given no viewer either, and answers false where the bare check rejects.
    await expect(new StoppableService({ authenticator: check }).authenticateWithBiometrics()).resolves.toBe(false);
    // The viewer is checked before the credentials API is touched, so no prompt appears.
    expect(credentials.created).toHaveLength(0);
  });
});
