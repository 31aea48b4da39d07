import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Without the leading "/" and without the query. */
  path: string;
  /** The query as it went over the wire. */
  rawQuery: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body decoded as JSON; undefined when there was none. */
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

type Script = Answer | ((request: RecordedRequest) => Answer);

/** A small HTTP server on 127.0.0.1 that records every request and answers as a test scripts. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script>();

  private readonly server: Server = createServer((req, res) => this.handle(req, res));

  private constructor() {}

  static async start(): Promise<RecordingServer> {
    const self = new RecordingServer();
    await new Promise<void>((resolve) => self.server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname.replace(/^\//, ''),
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        rawBody,
        body: rawBody === '' ? undefined : JSON.parse(rawBody),
      };
      this.requests.push(recorded);
      const answer = this.answerFor(recorded);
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
    });
  }

  /** The API address the app is pointed at, ending in "/". */
  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Scripts the answer to one method and path (no leading "/"). */
  on(method: string, path: string, script: Script): void {
    this.scripts.set(`${method} ${path}`, script);
  }

  /** The one request sent so far; fails when there were none or several. */
  only(): RecordedRequest {
    if (this.requests.length !== 1) throw new Error(`expected one request, got ${this.requests.length}`);
    return this.requests[0];
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answerFor(request: RecordedRequest): Answer {
    const script = this.scripts.get(`${request.method} ${request.path}`);
    if (!script) return { status: 404, json: { error: `not scripted: ${request.method} ${request.path}` } };
    return typeof script === 'function' ? script(request) : script;
  }
}
