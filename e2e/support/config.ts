// Fixed addresses of the end-to-end stack: the web build has the backend address compiled in.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8097);
// WebAuthn refuses IP addresses as relying-party ids, so pages open on localhost.
export const E2E_WEB_URL = `http://localhost:${E2E_WEB_PORT}/`;
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';

/**
 * E2E_NOW (a local date and time, "2026-12-31T23:58") plays a run on another day: the backend's and
 * the browser's clocks start there for every journey file and run on at the real pace.
 */
function clockOffsetMs(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const start = Date.parse(value);
  if (Number.isNaN(start)) throw new Error(`E2E_NOW must be a date and time such as 2026-12-31T23:58, got "${value}"`);
  return start - Date.now();
}

/** How far the journeys' clocks run ahead of (or behind) the machine's; 0 when E2E_NOW is unset. */
export const E2E_CLOCK_OFFSET_MS = clockOffsetMs(process.env.E2E_NOW);
