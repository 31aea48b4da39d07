/*
 * Pins down how HTTP traffic is written to the log: which keys count as credentials, how bodies
 * are masked, and how requests, answers and failures are laid out. The masking is tested on its
 * own first, then again through the formatted entries, where secrets may sit in headers, query or
 * body. The sample request is shared and copied with changes by the tests that need a variant.
 */
import { isCredentialKey, maskBody } from '../credential_mask';
import { formatFailure, formatRequest, formatResponse, LOG_WIDTH } from '../log_formatter';

/**
 * The body is JSON text rather than an object, so the password can only be masked if the formatter
 * decodes the text first.
 */
const signIn = {
  method: 'POST',
  url: 'https://api.example.test/auth/sign-in',
  headers: { 'Content-Type': 'application/json; charset=utf-8', authorization: 'Bearer secret-access' },
  settings: { responseType: 'json', maxRedirects: 5, timeout: 60000 },
  body: JSON.stringify({ email: 'viewer@example.test', password: 'hunter2' }),
};

describe('isCredentialKey', () => {
  it.each(['password', 'password_old', 'passwordNew', 'token', 'refresh_token', 'refreshToken', 'authorization', 'Authorization', 'code'])(
    'masks %s',
    (key) => expect(isCredentialKey(key)).toBe(true),
  );

  // Part of a name is not enough for "code": the bare key is masked, while phone_code and
  // numeric_code stay readable.
  it.each(['email', 'phone', 'phone_code', 'numeric_code', 'lot_ids', 'activated'])('keeps %s', (key) =>
    expect(isCredentialKey(key)).toBe(false),
  );
});

describe('maskBody', () => {
  it('masks credentials at any depth in decoded values and in JSON text', () => {
    // Covers the value kinds: the number 1234 becomes the text ***, a token inside a list is
    // found, and null stays null, so a log still shows that the field was empty.
    const body = { user: { email: 'a@b.c', code: 1234 }, sessions: [{ token: 't1' }], refresh_token: null };
    const expected = { user: { email: 'a@b.c', code: '***' }, sessions: [{ token: '***' }], refresh_token: null };
    expect(maskBody(body)).toEqual(expected);
    // JSON text comes back as a decoded, masked value and not as text again.
    expect(maskBody(JSON.stringify(body))).toEqual(expected);
  });

  it('keeps text that is not JSON as it is', () => {
    expect(maskBody('<html>Bad gateway</html>')).toBe('<html>Bad gateway</html>');
  });
});

describe('HTTP log entries', () => {
  it('shows a request with its address, headers, settings and masked body', () => {
    // Adds a secret to the query, so one entry carries three: in the query, the authorization
    // header and the body.
    const entry = formatRequest({ ...signIn, query: { limit: 50, token: 'q-secret' } });
    expect(entry).toContain('POST');
    expect(entry).toContain('https://api.example.test/auth/sign-in');
    expect(entry).toContain('limit: 50');
    expect(entry).toContain('authorization: ***');
    expect(entry).toContain('timeout: 60000');
    expect(entry).toContain('"email": "viewer@example.test"');
    expect(entry).not.toMatch(/hunter2|secret-access|q-secret/);
  });

  it('leaves the body out of GET requests', () => {
    expect(formatRequest({ ...signIn, method: 'GET' })).not.toContain('viewer@example.test');
  });

  it('shows an answer with its status and masked body but no headers', () => {
    const entry = formatResponse({
      method: 'POST',
      url: 'https://api.example.test/auth/refresh-token',
      status: 200,
      statusText: 'OK',
      body: { token: 'new-access', refresh_token: 'new-refresh' },
    });
    expect(entry).toContain('Status: 200 OK');
    expect(entry).not.toMatch(/new-access|new-refresh/);
  });

  // A row's change is spread over the same base failure. With an answer, its status and body must
  // show; without one, the error kind and message take their place.
  it.each([
    ['an error answer', { response: { status: 401, statusText: 'Unauthorized', body: { error: 'token expired' } } }, ['Status: 401', 'token expired']],
    ['no answer', { response: undefined }, ['ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9']],
  ])('shows a failure with %s', (_name, change, expected) => {
    const entry = formatFailure({
      method: 'GET',
      url: 'https://api.example.test/api/user',
      kind: 'ECONNREFUSED',
      message: 'connect ECONNREFUSED 127.0.0.1:9',
      ...change,
    });
    for (const text of expected) expect(entry).toContain(text);
  });

  it(`wraps every line at ${LOG_WIDTH} characters without losing any text`, () => {
    const long = 'x'.repeat(250);
    const entry = formatRequest({ ...signIn, url: `https://api.example.test/${long}`, body: { note: long } });
    const lines = entry.split('\n');
    // The frame characters count towards the width, so the limit holds for the finished line.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(LOG_WIDTH);
    // Strips the frame and the indent from the start of each line and joins the rest, which puts a
    // wrapped run of 250 characters back together. A character lost at a wrap would break the run.
    const joined = lines.map((l) => l.replace(/^[║╟╔╚═╣ ]+/, '')).join('');
    expect(joined).toContain(long);
  });
});
