import axios, { type AxiosError } from 'axios';

// axios codes of failures that are not "no connection": a time limit ran out, or the request
// was called off.
const NOT_CONNECTION_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED']);

/** A failure of the HTTP client itself: no answer, a time-out, or a status outside 2xx. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}

/** The backend's "error" text of a failed answer; nothing when it did not answer with one. */
export function errorTextOf(error: unknown): string | undefined {
  if (!isHttpClientError(error)) return undefined;
  const data: unknown = error.response?.data;
  if (data === null || typeof data !== 'object') return undefined;
  const text = (data as { error?: unknown }).error;
  return typeof text === 'string' ? text : undefined;
}

/** No connection could be made, or it broke off before an answer came. */
export function isConnectionFailure(error: unknown): boolean {
  return isHttpClientError(error) && error.response === undefined && !NOT_CONNECTION_CODES.has(error.code ?? '');
}

/** Seconds the backend asks to wait before the next try (a 429 with Retry-After); else nothing. */
export function throttledForSeconds(error: unknown): number | undefined {
  if (!isHttpClientError(error) || error.response?.status !== 429) return undefined;
  const header: unknown = error.response.headers['retry-after'];
  const seconds = Number(header);
  // A 429 without a usable wait still means "not now": one minute is the backend's shortest window.
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 60;
}
