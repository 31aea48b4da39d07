import { JsonTypeError } from '@/domain/models/json_type_error';

// Reading decoded answers of the backend. axios hands an empty answer over as "" (or nothing for
// some adapters), a JSON null as null.

/** True when the answer carried a decoded body. */
export function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** Reads a JSON list element by element; anything but a list is a type error. */
export function listOf<T>(data: unknown, parse: (json: unknown) => T, what: string): T[] {
  if (!Array.isArray(data)) throw new JsonTypeError(what, '', `expected a list, got ${describe(data)}`);
  return data.map((item) => parse(item));
}

/** A JSON object's fields; anything else is a type error. */
export function objectOf(data: unknown, what: string): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new JsonTypeError(what, '', `expected a JSON object, got ${describe(data)}`);
  }
  return data as Record<string, unknown>;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
