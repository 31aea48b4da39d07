import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address clients reach this server at: the configured public address, else the request's own
 * Host, so media links work whether the app calls localhost or 127.0.0.1.
 */
export function baseUrlOf(request: FastifyRequest, configured: string | undefined): string {
  if (configured) return configured.replace(/\/+$/, '');
  const host = request.headers.host;
  if (host && HOST_PATTERN.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${request.socket.localPort ?? 80}`;
}

/** An absolute media address for a stored relative path; "" stays "" (a rendition that does not exist). */
export function mediaUrl(base: string, relativePath: string | null): string | null {
  if (relativePath === null) return null;
  if (relativePath === '') return '';
  return `${base}/media/${relativePath}`;
}
