/*
 * Groups the transactions of one day under a date, as a frozen value with JSON conversion, copying
 * and comparison. The date is supplied by the caller and is not checked against the transactions.
 */
import { toUtcIsoText } from '@/helpers/date_time';
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, frozenList, recordText, sameDate, sameList } from './record_support';
import { TransactionModel } from './transaction_model';

export type SortedTransactionListFields = {
  /** The `createdAt` of the group's first transaction. */
  date: Date;
  /** The transactions of that calendar day, in arrival order. */
  transactions: readonly TransactionModel[];
};

/** One day of the transaction list, built on the device. */
export class SortedTransactionList {
  readonly date: Date;
  readonly transactions: readonly TransactionModel[];

  constructor(fields: SortedTransactionListFields) {
    this.date = fields.date;
    // The list is copied before it is frozen, so the caller's array stays changeable and later
    // edits to it do not show here.
    this.transactions = frozenList(fields.transactions) ?? [];
    Object.freeze(this);
  }

  static fromJson(json: unknown): SortedTransactionList {
    const r = JsonReader.of(json, 'SortedTransactionList');
    // The date is required, but an absent or null list gives an empty day.
    return new SortedTransactionList({
      date: r.requiredIsoDate('date'),
      transactions: r.recordList('transactions', TransactionModel.fromJson) ?? [],
    });
  }

  toJson(): JsonObject {
    return { date: toUtcIsoText(this.date), transactions: this.transactions.map((t) => t.toJson()) };
  }

  copyWith(changes: Changes<SortedTransactionListFields> = {}): SortedTransactionList {
    // An empty array replaces the transactions; null or undefined keeps them.
    return new SortedTransactionList({
      date: changes.date ?? this.date,
      transactions: changes.transactions ?? this.transactions,
    });
  }

  equals(other: unknown): boolean {
    // Order counts: the same transactions in another order make an unequal day.
    return (
      other instanceof SortedTransactionList &&
      sameDate(this.date, other.date) &&
      sameList(this.transactions, other.transactions, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('SortedTransactionList', [
      ['date', this.date],
      ['transactions', this.transactions],
    ]);
  }
}
