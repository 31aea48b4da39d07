/*
 * Holds a category as a frozen value that is read from JSON, written back and compared field by
 * field. Absent fields stay undefined in memory and become null in JSON, which the reader again
 * treats as absent, so the round trip keeps them.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, recordText } from './record_support';

export type CategoryFields = { id?: number; title?: string; avatar?: string };

/** A category of interest. */
export class Category {
  readonly id?: number;
  readonly title?: string;
  /** Address of the category's icon. */
  readonly avatar?: string;

  constructor(fields: CategoryFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.avatar = fields.avatar;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Category {
    const r = JsonReader.of(json, 'Category');
    return new Category({ id: r.int('id'), title: r.text('title'), avatar: r.text('avatar') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, title: this.title ?? null, avatar: this.avatar ?? null };
  }

  copyWith(changes: Changes<CategoryFields> = {}): Category {
    // Null or undefined in the changes keeps the current value, so a field cannot be cleared this
    // way; an empty text or 0 does replace it.
    return new Category({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      avatar: changes.avatar ?? this.avatar,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Category && this.id === other.id && this.title === other.title && this.avatar === other.avatar;
  }

  toString(): string {
    return recordText('Category', [
      ['id', this.id],
      ['title', this.title],
      ['avatar', this.avatar],
    ]);
  }
}
