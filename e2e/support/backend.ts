/*
 * Starts the backend as a separate process for the journeys and calls its development endpoints
 * over HTTP. startBackend returns the process together with its base URL, and dev resolves its
 * paths against that URL, whose closing slash keeps them directly under the root.
 */
import { type BackendProcess, startBackendProcess } from '../../src/test_support/backend_process.ts';
import { E2E_BACKEND_PORT, E2E_CLOCK_OFFSET_MS } from './config.ts';

export type Backend = BackendProcess & { url: string };

/** Starts the reference backend as its own process, with development endpoints on. */
export async function startBackend(opts: { port?: number; dataDir?: string; env?: NodeJS.ProcessEnv } = {}): Promise<Backend> {
  const { port = E2E_BACKEND_PORT, dataDir, env } = opts;
  const clock = E2E_CLOCK_OFFSET_MS === 0 ? {} : { LUMIVO_DEV_CLOCK_OFFSET_SECONDS: String(E2E_CLOCK_OFFSET_MS / 1000) };
  // The caller's env is spread last, so it wins over the clock setting. An offset of 90000 ms is
  // passed on as "90" seconds.
  const started = await startBackendProcess({ main: 'server/main.ts', port, dataDir, env: { ...clock, ...env } });
  return { ...started, url: `http://localhost:${started.port}/` };
}

/** Calls a development endpoint of a running backend. */
export async function dev<T = unknown>(backend: Backend, path: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`dev/${path}`, backend.url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev/${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}
