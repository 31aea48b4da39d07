/*
 * Tests the conformance check at two levels: runConformance called in-process, and the
 * command-line script started as a child process. Both run against a reference backend, either
 * directly or through a small proxy that spoils one field of one answer, so a correct check must
 * pass the first and fail the second on exactly that field. The backend is launched once and
 * reseeded before each test, because a run that allows writes changes its data.
 */
import { execFile } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { formatRows, runConformance } from '@/test_support/conformance_run';
import { Contract } from '@/test_support/contract_check';
import { ReferenceBackend } from '@/test_support/reference_backend';
import { useEnglish } from '@/test_support/service_session';
import { VIEWER } from '../../../../server/seed/accounts';

const CLI = resolve(__dirname, '../../../../scripts/conformance.ts');

/** `npm run conformance -- …args`: its exit code and what it printed. */
function conformanceCommand(args: string[]): Promise<{ code: number; out: string }> {
  // The promise resolves even for a failing command, since the exit code is what the tests
  // compare. A process ended by a signal has a null code and counts as 1. Standard error is
  // appended after standard output, so the order between the two streams is lost.
  return new Promise((done) => {
    execFile(process.execPath, [CLI, ...args], { encoding: 'utf8' }, (error, stdout, stderr) => {
      done({ code: error ? Number(error.code ?? 1) : 0, out: stdout + stderr });
    });
  });
}

/** The reference backend behind a proxy that answers the wallet's balance as a number. */
function wrongBackend(target: string): Promise<Server> {
  const server = createServer((req, res) => void forward(req, res, target));
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens; hence the wait.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function forward(req: IncomingMessage, res: ServerResponse, target: string): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // These three headers describe the incoming connection; fetch has to set its own for the new
  // target and the rebuilt body.
  const headers = Object.fromEntries(Object.entries(req.headers).filter(([name]) => !['host', 'content-length', 'connection'].includes(name))) as Record<string, string>;
  // An empty body must become undefined, because fetch throws when a GET carries a body, even one
  // of zero length.
  const answer = await fetch(new URL(req.url ?? '/', target), { method: req.method, headers, body: chunks.length > 0 ? Buffer.concat(chunks) : undefined });
  let body = await answer.text();
  // Only a successful answer to this exact path is altered; errors and other endpoints pass
  // through, so one field alone is wrong.
  if (req.url === '/api/wallet' && answer.ok) body = JSON.stringify({ ...JSON.parse(body), balance: 7.75 });
  // Just the content type is copied back: the text is already decoded, so the backend's length or
  // encoding headers might no longer fit it.
  res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'application/json' });
  res.end(body);
}

describe('the conformance check', () => {
  const backend = new ReferenceBackend();
  const contract = Contract.load();
  const viewer = { email: VIEWER.email, password: VIEWER.password };
  beforeAll(async () => {
    await Promise.all([backend.launch(), useEnglish()]);
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    await backend.reseed();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([false, true])('passes against the reference backend (writes allowed: %s)', async (allowWrites) => {
    const { rows, stopped } = await runConformance(contract, { api: backend.baseUrl, ...viewer, allowWrites });
    expect(stopped).toBeUndefined();
    expect(rows.filter((row) => !row.ok)).toEqual([]);
    const called = rows.filter((row) => row.called > 0).map((row) => row.endpoint);
    expect(called).toEqual(expect.arrayContaining(['POST auth/sign-in', 'POST auth/refresh-token', 'GET api/playlist', 'GET api/wallet', 'PUT api/user']));
    // Writes that spend or delete only when allowed.
    for (const write of ['POST api/user/view', 'DELETE api/user/category/{id}', 'DELETE api/notification/unsub']) {
      // Compares both ways: with writes allowed the call must have happened, without them it must
      // not.
      expect(called.includes(write)).toBe(allowWrites);
    }
    // Deleting the account stays out even when writes are allowed.
    expect(called).not.toContain('DELETE api/user');
  });

  test('names the endpoint and the field a wrong backend answers with the wrong type', async () => {
    const proxy = await wrongBackend(backend.baseUrl);
    try {
      const api = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
      const { rows } = await runConformance(contract, { api, ...viewer, allowWrites: false });
      // The whole list of failing rows is compared, so a wrong balance that also failed another
      // endpoint would break this.
      expect(rows.filter((row) => !row.ok)).toEqual([expect.objectContaining({ endpoint: 'GET api/wallet', result: '$.balance must be string' })]);
      expect(formatRows(rows)).toMatch(/GET api\/wallet .*FAIL \$\.balance must be string\n[^]*conformance: FAILED, 1 of \d+ endpoints$/);
    } finally {
      proxy.close();
    }
  });

  test('the command prints the table and exits with 1 when an endpoint fails, 0 when none does, 2 for wrong arguments', async () => {
    const proxy = await wrongBackend(backend.baseUrl);
    try {
      const wrong = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
      const [failed, passed, noApi, halfCredentials] = await Promise.all([
        conformanceCommand(['--api', wrong]),
        conformanceCommand(['--api', backend.baseUrl]),
        conformanceCommand([]),
        conformanceCommand(['--api', backend.baseUrl, '--email', VIEWER.email]),
      ]);
      // The m flag lets ^ and $ match around one row inside the printed table.
      expect(failed).toEqual({ code: 1, out: expect.stringMatching(/^GET api\/wallet +2 +200 .*FAIL \$\.balance must be string$/m) });
      expect(passed).toEqual({ code: 0, out: expect.stringMatching(/^POST auth\/sign-in +1 +200 .* valid$[^]*conformance: passed\n$/m) });
      expect(noApi).toEqual({ code: 2, out: expect.stringContaining('--api is required') });
      expect(halfCredentials).toEqual({ code: 2, out: expect.stringContaining('--email and --password go together') });
    } finally {
      proxy.close();
    }
  }, 120_000);

  test('a sign-in that fails stops the run and fails it', async () => {
    // Two signs are needed: the reason the run stopped, and a failed row for the sign-in itself.
    const { rows, stopped } = await runConformance(contract, { api: backend.baseUrl, email: VIEWER.email, password: 'wrong-password', allowWrites: false });
    expect(stopped).toMatch(/sign-in/);
    expect(rows.find((row) => row.endpoint === 'POST auth/sign-in')).toMatchObject({ ok: false });
  });
});
