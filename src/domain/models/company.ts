/*
 * Carries an advertiser's details between the backend's JSON and the app as an immutable value.
 * Reading checks the type of each key it uses but requires none of them, so an empty object gives
 * a company with no values set.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, recordText } from './record_support';

export type CompanyFields = { id?: number; title?: string; description?: string; avatar?: string; header?: string };

/** The advertiser of a video. */
export class Company {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly avatar?: string;
  readonly header?: string;

  constructor(fields: CompanyFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.avatar = fields.avatar;
    this.header = fields.header;
    // All fields are numbers or texts, so this shallow freeze covers the whole value; changes go
    // through `copyWith`.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Company {
    // The name given here prefixes the errors: a title of 5 fails with `Company: "title" must be a
    // text, got an integer`.
    const r = JsonReader.of(json, 'Company');
    return new Company({
      id: r.int('id'),
      title: r.text('title'),
      description: r.text('description'),
      avatar: r.text('avatar'),
      header: r.text('header'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      avatar: this.avatar ?? null,
      header: this.header ?? null,
    };
  }

  copyWith(changes: Changes<CompanyFields> = {}): Company {
    return new Company({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      description: changes.description ?? this.description,
      avatar: changes.avatar ?? this.avatar,
      header: changes.header ?? this.header,
    });
  }

  equals(other: unknown): boolean {
    // Compares every field and not just the id, so two copies of one company differ once a
    // description changes.
    return (
      other instanceof Company &&
      this.id === other.id &&
      this.title === other.title &&
      this.description === other.description &&
      this.avatar === other.avatar &&
      this.header === other.header
    );
  }

  toString(): string {
    return recordText('Company', [
      ['id', this.id],
      ['title', this.title],
      ['description', this.description],
      ['avatar', this.avatar],
      ['header', this.header],
    ]);
  }
}
