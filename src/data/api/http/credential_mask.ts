export const MASK = '***';

const SECRET_WORDS = new Set(['password', 'token', 'secret', 'authorization']);

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/**
 * True for keys whose values are credentials: passwords, tokens, the authorization header and
 * the one-time "code" of e-mail and phone checks ("phone_code" of a country is a dialling code).
 */
export function isCredentialKey(key: string): boolean {
  return key.toLowerCase() === 'code' || words(key).some((w) => SECRET_WORDS.has(w));
}

/** A copy of a decoded JSON value with every credential replaced by the mask, at any depth. */
export function maskCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskCredentials);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = isCredentialKey(key) && item !== null && item !== undefined ? MASK : maskCredentials(item);
  }
  return masked;
}

/**
 * Masks a body as it travels: JSON text is read, masked and written back; other text cannot be
 * taken apart by key and is kept as it is.
 */
export function maskBody(body: unknown): unknown {
  if (typeof body !== 'string') return maskCredentials(body);
  try {
    return maskCredentials(JSON.parse(body));
  } catch {
    return body;
  }
}
