import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, isoOrNull, recordText, sameDate } from './record_support';
import { TransactionItemModel } from './transaction_item_model';

export type TransactionModelFields = {
  /** The amount as the backend writes it: a number, a blank and the unit. */
  sum?: string;
  /** The kind of movement ("transfer", "outcome"). */
  type?: string;
  /** As the backend's text gives it (UTC when the text names a zone); nothing when it is no date. */
  createdAt?: Date;
};

/** One wallet movement of "api/transactions". */
export class TransactionModel {
  readonly sum?: string;
  readonly type?: string;
  readonly createdAt?: Date;

  constructor(fields: TransactionModelFields = {}) {
    this.sum = fields.sum;
    this.type = fields.type;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** "id", "recipient", "sender" and "sum_eur" are checked for their types and dropped. */
  static fromMap(json: unknown): TransactionModel {
    const r = JsonReader.of(json, 'TransactionModel');
    r.int('id');
    r.record('recipient', TransactionItemModel.fromJson);
    r.record('sender', TransactionItemModel.fromJson);
    const sum = r.text('sum');
    r.number('sum_eur');
    return new TransactionModel({ sum, type: r.text('type'), createdAt: r.lenientIsoDate('created_at') });
  }

  static fromJson(json: unknown): TransactionModel {
    return TransactionModel.fromMap(json);
  }

  toJson(): JsonObject {
    return { sum: this.sum ?? null, type: this.type ?? null, created_at: isoOrNull(this.createdAt) };
  }

  copyWith(changes: Changes<TransactionModelFields> = {}): TransactionModel {
    return new TransactionModel({
      sum: changes.sum ?? this.sum,
      type: changes.type ?? this.type,
      createdAt: changes.createdAt ?? this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionModel &&
      this.sum === other.sum &&
      this.type === other.type &&
      sameDate(this.createdAt, other.createdAt)
    );
  }

  toString(): string {
    return recordText('TransactionModel', [
      ['sum', this.sum],
      ['type', this.type],
      ['createdAt', this.createdAt],
    ]);
  }
}
