import { BiometricPlatformError, type BiometricAuthenticator } from './biometric_authenticator';

/** Where the credential id of a viewer is kept between runs. */
export const credentialKey = (viewerId: string): string => `webauthn:${viewerId}`;

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The parts of `navigator.credentials` used here. */
export interface CredentialsApi {
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

export interface WebAuthnDeps {
  credentials: CredentialsApi | undefined;
  store: KeyValueStore;
  /** The relying party: the page's host name. */
  hostname: string;
  isPlatformAuthenticatorAvailable: () => Promise<boolean>;
  randomBytes: (length: number) => Uint8Array;
}

const TIMEOUT_MS = 60_000;
// Flags byte of the authenticator data: user present, user verified.
const FLAGS_OFFSET = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

/**
 * The device's platform authenticator (fingerprint, face, Windows Hello) through WebAuthn, with
 * user verification required. A viewer's first check registers a credential for this site; every
 * check then asks the authenticator to sign with it.
 */
export function createWebAuthnBiometrics(deps: WebAuthnDeps): BiometricAuthenticator {
  return {
    async authenticate(request = {}) {
      const viewerId = request.viewerId;
      if (!viewerId) throw new BiometricPlatformError('no_viewer');
      const credentials = deps.credentials;
      if (!credentials || !(await safely(deps.isPlatformAuthenticatorAvailable))) {
        throw new BiometricPlatformError('not_available');
      }
      return withDomErrors(async () => {
        const key = credentialKey(viewerId);
        let credentialId = await deps.store.getItem(key);
        if (!credentialId) {
          const created = await credentials.create(creationOptions(deps, viewerId));
          if (!created) return false;
          credentialId = created.id;
          await deps.store.setItem(key, credentialId);
        }
        const assertion = await credentials.get(requestOptions(deps, credentialId));
        return assertion !== null && isVerified(assertion);
      });
    },
  };
}

function creationOptions(deps: WebAuthnDeps, viewerId: string): CredentialCreationOptions {
  return {
    publicKey: {
      challenge: bufferOf(deps.randomBytes(32)),
      rp: { id: deps.hostname, name: 'Lumivo' },
      user: { id: bufferOf(utf8(viewerId)), name: viewerId, displayName: viewerId },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  };
}

function requestOptions(deps: WebAuthnDeps, credentialId: string): CredentialRequestOptions {
  return {
    publicKey: {
      challenge: bufferOf(deps.randomBytes(32)),
      rpId: deps.hostname,
      allowCredentials: [{ type: 'public-key', id: bufferOf(fromBase64Url(credentialId)) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  };
}

/** The authenticator says the person was verified, not merely present. */
function isVerified(assertion: Credential): boolean {
  const response = (assertion as PublicKeyCredential).response as AuthenticatorAssertionResponse | undefined;
  const data = response?.authenticatorData;
  if (!data || data.byteLength <= FLAGS_OFFSET) return false;
  const flags = new Uint8Array(data)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

// NotAllowedError is the browser's answer to a cancelled or timed-out prompt; any other DOM error
// means the platform could not run the check.
async function withDomErrors(run: () => Promise<boolean>): Promise<boolean> {
  try {
    return await run();
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError' || name === 'AbortError') return false;
    throw new BiometricPlatformError(typeof name === 'string' ? name : 'exception', { cause: error });
  }
}

async function safely(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

function bufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function utf8(text: string): Uint8Array {
  const escaped = encodeURIComponent(text).match(/%[0-9A-F]{2}|[^%]/g) ?? [];
  return Uint8Array.from(escaped, (part) => (part.length === 3 ? parseInt(part.slice(1), 16) : part.charCodeAt(0)));
}

export function fromBase64Url(text: string): Uint8Array {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
