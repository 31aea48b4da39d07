/*
 * Gives records typed access to decoded JSON, so that a badly shaped answer fails with the path to
 * the bad value. The typed getters pass through one shared check that treats absent and null
 * alike, and the required variants add a check for a missing result on top. Nested records are
 * parsed by a callback, and a fault inside one is rethrown with the outer key put in front, level
 * by level.
 */
import { parseIsoDateTime } from '@/helpers/date_time';
import { JsonTypeError } from './json_type_error';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * Reads the fields of one record from a decoded JSON object. An absent or null key gives
 * nothing; a value of another JSON type, or a missing required key, throws a `JsonTypeError`
 * naming the key.
 */
export class JsonReader {
  private constructor(
    private readonly json: Record<string, unknown>,
    private readonly recordName: string,
  ) {}

  static of(json: unknown, record: string): JsonReader {
    // The key is empty because the value itself is at fault; an enclosing record replaces it with
    // its own key.
    if (!isJsonObject(json)) throw new JsonTypeError(record, '', `expected a JSON object, got ${describe(json)}`);
    return new JsonReader(json, record);
  }

  int(key: string): number | undefined {
    // Decoded JSON does not tell 3.0 from 3, so both pass; 3.5 is refused.
    return this.optional(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  requiredInt(key: string): number {
    return this.required(key, this.int(key));
  }

  number(key: string): number | undefined {
    return this.optional(key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  requiredNumber(key: string): number {
    return this.required(key, this.number(key));
  }

  text(key: string): string | undefined {
    return this.optional(key, 'a text', (v): v is string => typeof v === 'string');
  }

  requiredText(key: string): string {
    return this.required(key, this.text(key));
  }

  bool(key: string): boolean | undefined {
    return this.optional(key, 'true or false', (v): v is boolean => typeof v === 'boolean');
  }

  object(key: string): Record<string, unknown> | undefined {
    return this.optional(key, 'a JSON object', isJsonObject);
  }

  /** A list whose elements must all be JSON objects. */
  objectList(key: string): Record<string, unknown>[] | undefined {
    const list = this.optional(key, 'a list', Array.isArray);
    list?.forEach((item, index) => {
      // The index goes into the key, so a bad third element of "items" is reported as "items[2]".
      if (!isJsonObject(item)) this.fail(`${key}[${index}]`, `must be a JSON object, got ${describe(item)}`);
    });
    return list as Record<string, unknown>[] | undefined;
  }

  /** A nested record; its faults are reported under this key. */
  record<T>(key: string, parse: (json: unknown) => T): T | undefined {
    const value = this.object(key);
    return value === undefined ? undefined : this.nested(key, () => parse(value));
  }

  recordList<T>(key: string, parse: (json: unknown) => T): T[] | undefined {
    const list = this.optional(key, 'a list', Array.isArray);
    // Elements are not checked here; each goes to parse, and a JsonTypeError it throws gains the
    // element's index.
    return list?.map((item, index) => this.nested(`${key}[${index}]`, () => parse(item)));
  }

  /** An ISO 8601 text; one that does not read as a date-time fails like a wrong type. */
  isoDate(key: string): Date | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    // The fail call never returns, so the result is a Date whenever this line completes.
    return parseIsoDateTime(text) ?? this.fail(key, `must be an ISO 8601 date-time, got "${text}"`);
  }

  requiredIsoDate(key: string): Date {
    return this.required(key, this.isoDate(key));
  }

  /** An ISO 8601 text, or nothing when the text does not read as a date-time. */
  lenientIsoDate(key: string): Date | undefined {
    const text = this.text(key);
    // Lenient about the content only: a number under this key still throws.
    return text === undefined ? undefined : parseIsoDateTime(text);
  }

  private optional<T>(key: string, expected: string, accepts: (value: unknown) => value is T): T | undefined {
    // Looks at own keys only, so a key such as "constructor" counts as absent instead of yielding
    // the inherited member.
    const value = Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
    if (value === undefined || value === null) return undefined;
    if (!accepts(value)) this.fail(key, `must be ${expected}, got ${describe(value)}`);
    return value;
  }

  private required<T>(key: string, value: T | undefined): T {
    // Only undefined counts as missing, so 0, false and an empty text are accepted.
    return value === undefined ? this.fail(key, 'is required') : value;
  }

  private nested<T>(key: string, parse: () => T): T {
    try {
      return parse();
    } catch (error) {
      // Adds one level to the path: a fault at "id" inside "categories[2]" becomes
      // "categories[2].id", under the outer record's name. Other errors pass through unchanged.
      if (error instanceof JsonTypeError) throw error.within(this.recordName, key);
      throw error;
    }
  }

  private fail(key: string, problem: string): never {
    throw new JsonTypeError(this.recordName, key, problem);
  }
}

/**
 * Arrays and null need their own tests because typeof reports "object" for both.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}

export { JsonTypeError };
