import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Without the leading "/" and without the query, as the clients name it. */
  path: string;
  /** The query as it went over the wire. */
  rawQuery: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The body exactly as it arrived. */
  bytes: Buffer;
  rawBody: string;
  /** The body decoded as JSON, the raw text when it is not JSON, undefined when there was none. */
  body: unknown;
};

export type Answer = {
  status?: number;
  /** Sent as JSON; leave out for an empty answer. */
  json?: unknown;
  /** Sent as it is, when json is left out. */
  text?: string;
  /** Closes the connection without answering. */
  drop?: boolean;
};

export type Script = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A small HTTP server on 127.0.0.1 that records every request and answers as a test scripts. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script>();
  private fallback: Script | undefined;

  private readonly server: Server = createServer((req, res) => void this.handle(req, res));

  static async start(): Promise<RecordingServer> {
    const self = new RecordingServer();
    await self.listen();
    return self;
  }

  listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  /** The API address the app is pointed at, ending in "/". */
  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Scripts the answer to one method and path (no leading "/"). */
  on(method: string, path: string, script: Script): void {
    this.scripts.set(`${method} ${path}`, script);
  }

  /** Scripts the answer to every request that no `on` script takes. */
  onAny(script: Script): void {
    this.fallback = script;
  }

  /** The requests sent to one path, in arrival order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The one request sent so far; fails when there were none or several. */
  only(): RecordedRequest {
    const [request] = this.requests;
    if (this.requests.length !== 1 || !request) throw new Error(`expected one request, got ${this.requests.length}`);
    return request;
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
    this.fallback = undefined;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const bytes = Buffer.concat(chunks);
    const rawBody = bytes.toString('utf8');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname.replace(/^\//, ''),
      rawQuery: url.search.replace(/^\?/, ''),
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      bytes,
      rawBody,
      body: decode(rawBody),
    };
    this.requests.push(recorded);
    const answer = await this.answerFor(recorded);
    if (answer.drop) {
      req.socket.destroy();
      return;
    }
    const status = answer.status ?? 200;
    if (answer.json !== undefined) {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(answer.json));
    } else {
      res.writeHead(status);
      res.end(answer.text ?? '');
    }
  }

  private answerFor(request: RecordedRequest): Answer | Promise<Answer> {
    const script = this.scripts.get(`${request.method} ${request.path}`) ?? this.fallback;
    if (!script) return { status: 404, json: { error: `not scripted: ${request.method} ${request.path}` } };
    return typeof script === 'function' ? script(request) : script;
  }
}

/** One recording server for the enclosing block's tests, emptied before each of them. */
export function setUpRecordingServer(): RecordingServer {
  const server = new RecordingServer();
  beforeAll(() => server.listen());
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return server;
}
