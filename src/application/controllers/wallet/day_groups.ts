import { SortedTransactionList } from '@/domain/models/sorted_transaction_list';
import type { TransactionModel } from '@/domain/models/transaction_model';
import type { DateFields } from '@/helpers/date_time';

/** A transaction whose date and sum are known, with its calendar fields read once. */
export type DatedTransaction = { transaction: TransactionModel; createdAt: Date; fields: DateFields; amount: number };

type Group = { date: Date; fields: DateFields; transactions: TransactionModel[] };

/** Consecutive transactions of one calendar day, a day that comes back opening a new group. */
export class DayGroups {
  private readonly groups: Group[] = [];

  add({ transaction, createdAt, fields }: DatedTransaction): void {
    const current = this.groups[this.groups.length - 1];
    if (current && sameDay(current.fields, fields)) current.transactions.push(transaction);
    else this.groups.push({ date: createdAt, fields, transactions: [transaction] });
  }

  build(): SortedTransactionList[] {
    return this.groups.map((g) => new SortedTransactionList({ date: g.date, transactions: g.transactions }));
  }
}

function sameDay(a: DateFields, b: DateFields): boolean {
  return a.day === b.day && a.month === b.month && a.year === b.year;
}
