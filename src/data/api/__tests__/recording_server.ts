import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The path without the leading "/", as the clients name it. */
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The decoded JSON body, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
};

export type ScriptedAnswer =
  | { status: number; body?: unknown; text?: string }
  /** Drops the connection without an answer. */
  | { drop: true };

export type Script = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A node:http server on 127.0.0.1 that records every request and answers as the test scripts it. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  script: Script = () => ({ status: 404, body: { error: 'not scripted' } });
  private readonly server = http.createServer((req, res) => void this.serve(req, res));

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  start(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve, reject) => this.server.close((error) => (error ? reject(error) : resolve())));
  }

  /** The requests sent to one path, in arrival order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private async serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname.replace(/^\//, ''),
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: decode(Buffer.concat(chunks).toString('utf8')),
    };
    this.requests.push(request);
    const answer = await this.script(request);
    if ('drop' in answer) {
      req.socket.destroy();
      return;
    }
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    res.writeHead(answer.status, text === '' ? {} : { 'content-type': 'application/json' });
    res.end(text);
  }
}
