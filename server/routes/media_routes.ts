/*
 * Streams pictures and videos from fixed folders, whole or in part. Each route picks a folder and
 * hands the file name and "Range" header to `sendFile`, which checks the name, looks the file up,
 * settles the range and only then opens a stream. Category pictures additionally need a valid
 * token before the file is touched.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { parseByteRange } from '../core/byte_range.ts';
import { notFound } from '../core/http_error.ts';

const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));
/**
 * One dot and no slashes: "clip_1.mp4" matches, "../clip.mp4" and "a.b.mp4" don't.
 */
const FILE_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

/**
 * Doubles as the list of files that may be served: an extension without an entry ends in a 404.
 * Keys are lower case because the lookup lowers the extension first.
 */
const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
};

/** Sends a file whole or, for a "Range" request, the asked part with 206 (video elements need it). */
async function sendFile(reply: FastifyReply, dir: string, name: string, rangeHeader: string | undefined) {
  const type = TYPES[extname(name).toLowerCase()];
  if (!FILE_NAME.test(name) || !type) throw notFound(`media ${name}`);
  const path = join(dir, name);
  // A failed `stat` becomes undefined, so a missing file gives the same 404 as a folder.
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) throw notFound(`media ${name}`);
  reply.header('accept-ranges', 'bytes');
  // Two empty results differ: undefined means send the whole file, null means the range can't be
  // met and leads to 416.
  const range = parseByteRange(rangeHeader, info.size);
  if (range === null) {
    return reply.code(416).header('content-range', `bytes */${info.size}`).send({ error: 'requested range not satisfiable' });
  }
  reply.header('content-type', type).header('cache-control', 'public, max-age=300');
  if (range === undefined) {
    return reply.header('content-length', info.size).send(createReadStream(path));
  }
  // Both ends are inclusive, here and in `createReadStream`, hence the + 1: bytes 0 to 499 of 1000
  // give "bytes 0-499/1000" and a length of 500.
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${info.size}`)
    .header('content-length', range.end - range.start + 1)
    .send(createReadStream(path, { start: range.start, end: range.end }));
}

type FileParams = { Params: { file: string } };

/** Videos, sponsor pictures, avatars and the category pictures (these only for signed-in viewers). */
export function mediaRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    const folders = [
      { prefix: 'videos', dir: join(MEDIA_DIR, 'videos') },
      { prefix: 'companies', dir: join(MEDIA_DIR, 'companies') },
      { prefix: 'avatars', dir: ctx.avatars.dir },
    ];
    for (const { prefix, dir } of folders) {
      app.get<FileParams>(`/media/${prefix}/:file`, async (req, reply) => sendFile(reply, dir, req.params.file, req.headers.range));
    }
    app.get<FileParams>('/media/categories/:file', async (req, reply) => {
      // Awaited for its rejection alone: a failed check ends the request before `sendFile` runs.
      // The claims are not kept.
      await ctx.sessions.authenticate(req.headers.authorization);
      return sendFile(reply, join(MEDIA_DIR, 'categories'), req.params.file, req.headers.range);
    });
  };
}
