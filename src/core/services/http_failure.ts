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
