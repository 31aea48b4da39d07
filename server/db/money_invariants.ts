import type { DatabaseSync } from 'node:sqlite';

/**
 * The rules no run may break, read straight from the database: every balance equals its
 * transactions, a lot is credited at most once per viewer and day, and every credit has its view.
 * Gives one line per breach; none when the money is sound.
 */
export function brokenMoneyInvariants(db: DatabaseSync): string[] {
  const broken: string[] = [];
  const sums = db
    .prepare(
      `SELECT w.user_id, w.balance_milli,
         COALESCE(SUM(CASE t.type WHEN 'transfer' THEN t.sum_milli ELSE -t.sum_milli END), 0) AS total
       FROM wallets w LEFT JOIN transactions t ON t.user_id = w.user_id GROUP BY w.user_id`,
    )
    .all();
  for (const row of sums) if (row.balance_milli !== row.total) broken.push(`balance ≠ transactions: ${JSON.stringify(row)}`);
  const twice = db
    .prepare(
      `SELECT user_id, lot_id, substr(created_at, 1, 10) AS day, COUNT(*) AS n FROM transactions
       WHERE type = 'transfer' AND lot_id IS NOT NULL GROUP BY user_id, lot_id, day HAVING n > 1`,
    )
    .all();
  for (const row of twice) broken.push(`lot credited ${row.n} times: ${JSON.stringify(row)}`);
  const unviewed = db
    .prepare(
      `SELECT t.id, t.user_id, t.lot_id, t.created_at FROM transactions t
       WHERE t.type = 'transfer' AND t.lot_id IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM views v WHERE v.user_id = t.user_id AND v.lot_id = t.lot_id AND v.day = substr(t.created_at, 1, 10))`,
    )
    .all();
  for (const row of unviewed) broken.push(`credit without its view: ${JSON.stringify(row)}`);
  return broken;
}
