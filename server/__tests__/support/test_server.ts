/*
 * Starts the backend inside the test process on a loopback port and drives it with real `fetch`
 * calls, so routing, hooks and error answers are exercised too. The other helpers go through
 * `request`, which returns a refusal as an ordinary `Answer`; `signIn`, `reset` and `lastCode`
 * throw on a status other than 200. Resetting, reading codes and moving the clock use `dev/`
 * routes, which need `dev` on, the default here.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from '../../app.ts';

// Answers are checked field by field; a loose type keeps the tests readable.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; body: any; text: string; headers: Headers };
/**
 * `body` is sent as JSON and wins over `rawBody`, which goes out as it stands, for instance to
 * send malformed JSON.
 */
export type RequestOptions = { body?: unknown; rawBody?: string; token?: string; headers?: Record<string, string> };
export type Tokens = { token: string; refresh_token: string };

/** A real server on 127.0.0.1 with an in-memory database, talked to over HTTP. */
export class TestServer {
  readonly app: FastifyInstance;
  readonly base: string;

  private constructor(app: FastifyInstance, base: string) {
    this.app = app;
    this.base = base;
  }

  /**
   * `options` is spread last, so a test can override a default, as `{ dev: false }` does.
   */
  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    const app = createServer({ dbPath: ':memory:', dev: true, printOutbox: false, checkAnswers: true, ...options });
    // Port 0 lets the system pick a free port, so a test can run a second server beside the shared
    // one; the real port is known only after `listen`.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    return new TestServer(app, `http://127.0.0.1:${port}/`);
  }

  close(): Promise<void> {
    return this.app.close();
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined = options.rawBody;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      // `??=` keeps a content type the caller set, provided its key is in lower case.
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const res = await fetch(new URL(path, this.base), { method, headers, body });
    const text = await res.text();
    let parsed: unknown;
    try {
      // An empty or non-JSON answer, such as an HTML page, leaves `body` undefined; `text` still
      // holds it.
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.request('GET', path, { token });
  }

  post(path: string, body: unknown, token?: string): Promise<Answer> {
    return this.request('POST', path, { body, token });
  }

  async signIn(email: string, password: string): Promise<Tokens> {
    const answer = await this.post('auth/sign-in', { email, password });
    if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${answer.status} ${answer.text}`);
    return answer.body as Tokens;
  }

  async reset(): Promise<void> {
    const answer = await this.post('dev/reset', {});
    if (answer.status !== 200) throw new Error(`dev/reset failed: ${answer.text}`);
  }

  async lastCode(to: string): Promise<string> {
    const answer = await this.get(`dev/outbox?to=${encodeURIComponent(to)}`);
    if (answer.status !== 200) throw new Error(`no code for ${to}: ${answer.text}`);
    return answer.body.code as string;
  }

  async moveClock(offsetSeconds: number): Promise<void> {
    await this.post('dev/clock', { offset_seconds: offsetSeconds });
  }
}

/** Registers and confirms a new viewer; gives the address and its tokens. */
export async function newViewer(server: TestServer, email: string, password = 'Secret-pass1'): Promise<Tokens> {
  const registered = await server.post('auth/register', { email, password, date_of_birth: '1999-03-04T00:00:00.000Z', country: 'Latvia' });
  if (registered.status !== 201) throw new Error(`register failed: ${registered.text}`);
  await server.post('auth/sign-up', { email, code: await server.lastCode(email) });
  return server.signIn(email, password);
}

/**
 * `now` is the test's own clock, which `moveClock` does not touch. The ISO times are encoded
 * because they contain colons.
 */
export function transactionsWindow(daysBack = 31, now = Date.now()): string {
  const end = new Date(now).toISOString();
  const start = new Date(now - daysBack * 86400 * 1000).toISOString();
  return `api/transactions?start_time=${encodeURIComponent(start)}&end_time=${encodeURIComponent(end)}`;
}
