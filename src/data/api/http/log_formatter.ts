/*
 * Turns a request, a response or a failure into one multi-line text block framed with box
 * characters. Each formatter starts with a title holding the address, then appends sections whose
 * entries have been cut to the log width. Credentials are masked on the way, by key for pairs and
 * through the decoded JSON for bodies. The functions keep no state and return the text, leaving
 * the writing to the caller.
 */
import { maskBody, maskCredentials, MASK, isCredentialKey } from './credential_mask';

/** No line of the HTTP log is wider than this. */
export const LOG_WIDTH = 90;

export type RequestRecord = {
  method: string;
  url: string;
  query?: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** Content and response types, redirects and time limits, shown with the headers. */
  settings: Record<string, unknown>;
  body?: unknown;
};

export type ResponseRecord = {
  method: string;
  url: string;
  status: number;
  statusText: string;
  body: unknown;
};

export type FailureRecord = {
  method: string;
  url: string;
  /** Present when the server answered; otherwise `kind` and `message` tell what went wrong. */
  response?: { status: number; statusText: string; body: unknown };
  kind: string;
  message: string;
};

const RULE = '╚' + '═'.repeat(LOG_WIDTH - 1);

/**
 * Splits the text at line breaks, then cuts each line into pieces that fit beside the prefix. With
 * a prefix of 2 characters the room is 88, so a line of 200 gives pieces of 88, 88 and 24.
 */
function wrap(prefix: string, text: string): string[] {
  const room = LOG_WIDTH - prefix.length;
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    // The loop below adds nothing for a line of length 0, so blank lines are kept here.
    if (line.length === 0) lines.push(prefix.trimEnd());
    for (let at = 0; at < line.length; at += room) lines.push(prefix + line.slice(at, at + room));
  }
  return lines;
}

function title(text: string, address: string): string[] {
  return [...wrap('╔╣ ', text), ...wrap('║  ', address), RULE];
}

function section(name: string, entries: string[]): string[] {
  return [`╔ ${name}`, ...entries, RULE];
}

/**
 * Undefined values are dropped first, because JSON.stringify gives undefined for them rather than
 * text. Only the top-level key is checked for a credential.
 */
function pairs(map: Record<string, unknown>): string[] {
  return Object.entries(map)
    .filter(([, value]) => value !== undefined)
    .flatMap(([key, value]) => wrap('╟ ', `${key}: ${isCredentialKey(key) ? MASK : show(value)}`));
}

function show(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function bodyLines(body: unknown): string[] {
  if (body === undefined || body === null || body === '') return wrap('║ ', '(empty)');
  const masked = maskBody(body);
  // Indented JSON brings its own line breaks, which `wrap` then splits and prefixes one by one.
  const text = typeof masked === 'string' ? masked : JSON.stringify(masked, null, 2);
  return wrap('║ ', text);
}

function statusLine(status: number, statusText: string): string {
  // An empty status text leaves no trailing space: 200 with '' gives "Status: 200".
  return `Status: ${status}${statusText ? ` ${statusText}` : ''}`;
}

export function formatRequest(request: RequestRecord): string {
  const lines = title(`Request ║ ${request.method}`, request.url);
  // Masked at every depth beforehand, since `pairs` would print a nested object with its inner
  // keys unchecked.
  const query = maskCredentials(request.query ?? {}) as Record<string, unknown>;
  if (Object.keys(query).length > 0) lines.push(...section('Query Parameters', pairs(query)));
  lines.push(...section('Headers', [...pairs(request.headers), ...pairs(request.settings)]));
  // The comparison is case-sensitive and relies on the caller passing the method in upper case.
  // Other methods show "(empty)" when they carry no body.
  if (request.method !== 'GET') lines.push(...section('Body', bodyLines(request.body)));
  return lines.join('\n');
}

export function formatResponse(response: ResponseRecord): string {
  const lines = title(`Response ║ ${response.method} ║ ${statusLine(response.status, response.statusText)}`, response.url);
  lines.push(...section('Body', bodyLines(response.body)));
  return lines.join('\n');
}

export function formatFailure(failure: FailureRecord): string {
  const { response } = failure;
  // Without an answer there is no status, so the title shows the kind and the message takes the
  // place of the body.
  if (!response) {
    return [...title(`Failure ║ ${failure.method} ║ ${failure.kind}`, failure.url), ...section('Message', wrap('║ ', failure.message))].join(
      '\n',
    );
  }
  const lines = title(`Failure ║ ${failure.method} ║ ${statusLine(response.status, response.statusText)}`, failure.url);
  lines.push(...section('Body', bodyLines(response.body)));
  return lines.join('\n');
}
