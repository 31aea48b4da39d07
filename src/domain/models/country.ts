/*
 * Maps a country between its camel case fields and the backend's keys. One table of field and key
 * pairs drives reading, writing, copying, comparing and printing, with the integer id handled
 * apart from it. A new text field therefore needs a row in the table as well as its declaration
 * and its constructor assignment.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, recordText } from './record_support';

export type CountryFields = {
  id?: number;
  name?: string;
  iso3?: string;
  iso2?: string;
  numericCode?: string;
  phoneCode?: string;
  capital?: string;
  currency?: string;
  currencyName?: string;
  currencySymbol?: string;
  tld?: string;
  native?: string;
  region?: string;
  subregion?: string;
  /** Kept as the backend's text. */
  createdAt?: string;
  updatedAt?: string;
};

/**
 * Leaving out `id` keeps only the text fields, which lets the loops assign texts without casts.
 * The type rejects a misspelt field in the table, but does not notice one that was left out.
 */
type TextField = Exclude<keyof CountryFields, 'id'>;

// Field and key, in the wire order.
const TEXT_KEYS: readonly [TextField, string][] = [
  ['name', 'name'],
  ['iso3', 'iso_3'],
  ['iso2', 'iso_2'],
  ['numericCode', 'numeric_code'],
  ['phoneCode', 'phone_code'],
  ['capital', 'capital'],
  ['currency', 'currency'],
  ['currencyName', 'currency_name'],
  ['currencySymbol', 'currency_symbol'],
  ['tld', 'tld'],
  ['native', 'native'],
  ['region', 'region'],
  ['subregion', 'subregion'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
];

/** A country of the sign-up and personal data lists. */
export class Country {
  readonly id?: number;
  readonly name?: string;
  readonly iso3?: string;
  readonly iso2?: string;
  readonly numericCode?: string;
  readonly phoneCode?: string;
  readonly capital?: string;
  readonly currency?: string;
  readonly currencyName?: string;
  readonly currencySymbol?: string;
  readonly tld?: string;
  readonly native?: string;
  readonly region?: string;
  readonly subregion?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  /**
   * Assigns each field by hand; a field missed here would be lost in `fromJson` and `copyWith`
   * too, as both end in this constructor.
   */
  constructor(fields: CountryFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.iso3 = fields.iso3;
    this.iso2 = fields.iso2;
    this.numericCode = fields.numericCode;
    this.phoneCode = fields.phoneCode;
    this.capital = fields.capital;
    this.currency = fields.currency;
    this.currencyName = fields.currencyName;
    this.currencySymbol = fields.currencySymbol;
    this.tld = fields.tld;
    this.native = fields.native;
    this.region = fields.region;
    this.subregion = fields.subregion;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Country {
    const r = JsonReader.of(json, 'Country');
    const fields: CountryFields = { id: r.int('id') };
    // For example, the key `iso_2` fills `iso2`. A numeric `phone_code` such as 49 throws, because
    // codes are expected as texts.
    for (const [field, key] of TEXT_KEYS) fields[field] = r.text(key);
    return new Country(fields);
  }

  /** All sixteen keys, absent values as null. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id ?? null };
    for (const [field, key] of TEXT_KEYS) json[key] = this[field] ?? null;
    return json;
  }

  copyWith(changes: Changes<CountryFields> = {}): Country {
    const fields: CountryFields = { id: changes.id ?? this.id };
    // Starts from a new object, so the frozen original is never written to.
    for (const [field] of TEXT_KEYS) fields[field] = changes[field] ?? this[field];
    return new Country(fields);
  }

  equals(other: unknown): boolean {
    // The two dates are compared as texts, so the same moment spelt in two ways counts as
    // different.
    return other instanceof Country && this.id === other.id && TEXT_KEYS.every(([field]) => this[field] === other[field]);
  }

  toString(): string {
    return recordText('Country', [['id', this.id], ...TEXT_KEYS.map(([field]): [string, unknown] => [field, this[field]])]);
  }
}
