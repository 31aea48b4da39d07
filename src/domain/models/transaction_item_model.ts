/*
 * Reduces a transaction party to its optional name, held in a frozen value. Decoding reads more
 * keys than it keeps, so the JSON written back is smaller than the JSON read.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, recordText } from './record_support';

export type TransactionItemModelFields = { name?: string };

/** A party of a transaction; only its name is held. */
export class TransactionItemModel {
  readonly name?: string;

  constructor(fields: TransactionItemModelFields = {}) {
    this.name = fields.name;
    Object.freeze(this);
  }

  /** "id", "email" and "nickname" are checked for their types and dropped. */
  static fromJson(json: unknown): TransactionItemModel {
    const r = JsonReader.of(json, 'TransactionItemModel');
    r.int('id');
    r.text('email');
    r.text('nickname');
    return new TransactionItemModel({ name: r.text('name') });
  }

  toJson(): JsonObject {
    // An input with id 4 and name "Ann" comes back as name "Ann" alone; an absent name is written
    // as null.
    return { name: this.name ?? null };
  }

  copyWith(changes: Changes<TransactionItemModelFields> = {}): TransactionItemModel {
    return new TransactionItemModel({ name: changes.name ?? this.name });
  }

  /**
   * Two parties with the same name are equal even if their ids differed in the JSON, since the id
   * is not held.
   */
  equals(other: unknown): boolean {
    return other instanceof TransactionItemModel && this.name === other.name;
  }

  toString(): string {
    return recordText('TransactionItemModel', [['name', this.name]]);
  }
}
