// Serves an exported web build. Every path that is not a file gets index.html, so a reload on a
// route address loads the app (which then starts at its splash screen). With a backend given,
// one path prefix is passed through to it, so the app and its API share one origin and the
// browser sends no CORS preflight.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, request, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const path = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The API passed through: requests under `prefix` go to `target` with the prefix taken off. */
export type ApiPassThrough = { prefix: string; target: URL };

function passThrough(api: ApiPassThrough, req: IncomingMessage, res: ServerResponse): void {
  const path = '/' + (req.url ?? '/').slice(api.prefix.length);
  const upstream = request(
    { host: api.target.hostname, port: api.target.port, method: req.method, path, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: 'backend unreachable' }));
  });
  req.pipe(upstream);
}

// Hashed bundle names never change content, so the browser may keep them.
const IMMUTABLE = /\/_expo\/static\/|\/assets\//;

export function serveWeb(dir: string, port: number, host = '127.0.0.1', api?: ApiPassThrough): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    if (api && (req.url ?? '').startsWith(api.prefix)) {
      passThrough(api, req, res);
      return;
    }
    const file = fileFor(root, req.url ?? '/') ?? join(root, 'index.html');
    res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
    const cacheable = file !== join(root, 'index.html') && IMMUTABLE.test(req.url ?? '');
    res.setHeader('cache-control', cacheable ? 'public, max-age=31536000, immutable' : 'no-store');
    createReadStream(file)
      .on('error', () => {
        res.statusCode = 404;
        res.end('not found');
      })
      .pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (import.meta.main) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.WEB_PORT ?? 8080);
  serveWeb(dir, port).then(
    () => console.log(`Serving ${dir} at http://localhost:${port}/`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
