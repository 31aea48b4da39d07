/*
 * Runs `IpInfo` against a real HTTP server on the loopback address, so the request line, headers
 * and timing are those of an actual exchange. A test sets `answer` before its call, the server
 * replies from it and records the request in `seen`. `seen` is emptied before each test while
 * `answer` stays, so a test that reaches the server must script its own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { IpInfo } from '../ip_info';

type Answer = { status: number; body: string; delayMs?: number };

const TOKEN = '0123456789abcdef';

let answer: Answer;
let seen: http.IncomingMessage[] = [];
const server = http.createServer((req, res) => {
  seen.push(req);
  const { status, body, delayMs = 0 } = answer;
  setTimeout(() => {
    // A client that gave up during the delay has closed the connection, so there is nobody left to
    // answer.
    if (res.destroyed) return;
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  }, delayMs);
});

let serviceUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, readable only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/json`;
});

afterAll(async () => {
  // `close` waits for open connections, so a kept-alive one could stall the teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let logError: jest.SpyInstance;

beforeEach(() => {
  seen = [];
  logError = jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// Both `/json` and `/json?` must end as `/json?token=…`, with a single "?".
it.each([
  ['without', ''],
  ['already ending in', '?'],
])('asks with the token query only and yields the country, for an address %s "?"', async (_case, end) => {
  answer = { status: 200, body: JSON.stringify({ ip: '203.0.113.7', country: 'DE' }) };
  expect(await new IpInfo({ serviceUrl: serviceUrl + end, token: TOKEN }).getCountryFromIp()).toBe('DE');
  expect(seen).toHaveLength(1);
  expect(seen[0]?.method).toBe('GET');
  expect(seen[0]?.url).toBe(`/json?token=${TOKEN}`);
  expect(seen[0]?.headers.authorization).toBeUndefined();
});

it.each<[string, Answer]>([
  ['an answer after 2 seconds', { status: 200, body: JSON.stringify({ country: 'DE' }), delayMs: 2000 }],
  ['an error status', { status: 429, body: JSON.stringify({ error: 'rate limited' }) }],
  ['an answer that is no object', { status: 200, body: JSON.stringify(['DE']) }],
  ['an object without a country', { status: 200, body: JSON.stringify({ bogon: true }) }],
])('yields "Error" for %s and logs the failure', async (_case, scripted) => {
  answer = scripted;
  expect(await new IpInfo({ serviceUrl, token: TOKEN }).getCountryFromIp()).toBe('Error');
  expect(logError).toHaveBeenCalledTimes(1);
  // The token travels in the query, so a message quoting the address would reveal it.
  expect(String(logError.mock.calls[0][0])).not.toContain(TOKEN);
});

it('yields "Error" when nothing listens at the address', async () => {
  // Opening and closing a server yields a port that was just free, so the connection is refused.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  expect(await new IpInfo({ serviceUrl: `http://127.0.0.1:${port}/json`, token: TOKEN }).getCountryFromIp()).toBe('Error');
});
