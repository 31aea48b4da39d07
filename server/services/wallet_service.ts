/*
 * Shows a user's wallet and its movements, and records withdrawals. Balances and sums are held in
 * integer milli units and formatted only on the way out. A withdrawal lowers the balance and adds
 * an "outcome" row in one transaction, while the "transfer" rows listed beside them come from
 * ViewService. Sums are stored without a sign, so the type tells the direction.
 */
import type { Clock } from '../core/clock.ts';
import { badRequest, conflict, notFound } from '../core/http_error.ts';
import { formatLv, toEur } from '../core/money.ts';
import type { Store } from '../db/store.ts';

type WalletRow = { id: number; balance_milli: number; updated_at: string };
type TransactionRow = {
  id: number;
  type: string;
  sum_milli: number;
  created_at: string;
  company_id: number | null;
  company_title: string | null;
  company_email: string | null;
  user_id: number;
  user_email: string;
  user_name: string | null;
};

// Withdrawals leave for the platform's web wallet; it is the other party of an "outcome".
const WEB_WALLET_PARTY = { id: null, email: null, nickname: 'web_wallet', name: 'Lumivo web wallet' };

export class WalletService {
  readonly #store: Store;
  readonly #clock: Clock;

  constructor(store: Store, clock: Clock) {
    this.#store = store;
    this.#clock = clock;
  }

  wallet(userId: number) {
    const wallet = this.#walletOf(userId);
    return { id: wallet.id, balance: formatLv(wallet.balance_milli), updated_at: wallet.updated_at };
  }

  /** The movements from `start` to `end` (both included), the newest first. */
  transactions(userId: number, start: Date, end: Date) {
    // Equal bounds are allowed and select that single instant.
    if (start.getTime() > end.getTime()) throw badRequest('start_time must not be after end_time');
    // The LEFT JOIN keeps withdrawals in the list, since they are stored without a company. Times
    // are compared as ISO text, which sorts by time as long as created_at has the same UTC format
    // as toISOString.
    const rows = this.#store.all<TransactionRow>(
      `SELECT t.id, t.type, t.sum_milli, t.created_at, t.company_id, c.title AS company_title, c.email AS company_email,
              u.id AS user_id, u.email AS user_email, u.name AS user_name
       FROM transactions t JOIN users u ON u.id = t.user_id LEFT JOIN companies c ON c.id = t.company_id
       WHERE t.user_id = ? AND t.created_at >= ? AND t.created_at <= ? ORDER BY t.created_at DESC, t.id DESC`,
      userId,
      start.toISOString(),
      end.toISOString(),
    );
    return rows.map(transactionJson);
  }

  /** Records a withdrawal ("outcome") that the web wallet would make. */
  withdraw(userId: number, milli: number): void {
    const now = this.#clock.iso();
    this.#store.transaction(() => {
      // Read inside the transaction, so the balance that is checked is the one being reduced.
      const wallet = this.#walletOf(userId);
      // Withdrawing the whole balance is allowed: 5000 from 5000 leaves 0, while 5001 is refused.
      if (wallet.balance_milli < milli) throw conflict(`insufficient balance: ${formatLv(wallet.balance_milli)}`);
      this.#store.run('UPDATE wallets SET balance_milli = balance_milli - ?, updated_at = ? WHERE id = ?', milli, now, wallet.id);
      this.#store.run("INSERT INTO transactions (user_id, type, sum_milli, created_at) VALUES (?, 'outcome', ?, ?)", userId, milli, now);
    });
  }

  /**
   * A missing wallet is an error here, so callers can use the row without a check.
   */
  #walletOf(userId: number): WalletRow {
    const wallet = this.#store.one<WalletRow>('SELECT id, balance_milli, updated_at FROM wallets WHERE user_id = ?', userId);
    if (!wallet) throw notFound('wallet');
    return wallet;
  }
}

function transactionJson(row: TransactionRow) {
  const viewer = { id: row.user_id, email: row.user_email, nickname: null, name: row.user_name };
  const company = { id: row.company_id, email: row.company_email, nickname: null, name: row.company_title };
  // For a "transfer" the company pays the viewer; every other type is shown as the viewer paying
  // the web wallet. A transfer without a company still gets a sender object, with null id, email
  // and name.
  const earned = row.type === 'transfer';
  return {
    id: row.id,
    recipient: earned ? viewer : WEB_WALLET_PARTY,
    sender: earned ? company : viewer,
    sum: formatLv(row.sum_milli),
    sum_eur: toEur(row.sum_milli),
    type: row.type,
    created_at: row.created_at,
  };
}
