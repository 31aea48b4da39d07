/*
 * Keeps a viewer's e-mail subscriptions by message type and lists the messages already sent to
 * that viewer. Subscribing, unsubscribing and listing work on the `notifications` table, while
 * sent messages come from `received_notifications`, which is only read here. Both changing methods
 * use the number of changed rows to learn whether the subscription was already there, so no lookup
 * comes first.
 */
import type { Clock } from '../core/clock.ts';
import { notFound } from '../core/http_error.ts';
import type { Store } from '../db/store.ts';

export const MESSAGE_TYPES = [
  'auction_closed',
  'auction_active',
  'end_view_content',
  'content_moderation_status_changes',
  'low_wallet_balance',
  'service_notification',
] as const;

// The app only offers e-mail subscriptions; the request names no method.
const DELIVERY_METHOD = 'email';

type NotificationRow = { id: number; user_id: number; message_type: string; delivery_method: string; created_at: string; updated_at: string };
type ReceivedRow = { id: number; user_id: number; message_type: string; delivery_method: string; created_at: string };

// The newest this many; older ones are not listed.
const RECEIVED_LIMIT = 100;

export class NotificationService {
  readonly #store: Store;
  readonly #clock: Clock;

  constructor(store: Store, clock: Clock) {
    this.#store = store;
    this.#clock = clock;
  }

  list(userId: number): NotificationRow[] {
    return this.#store.all<NotificationRow>(
      'SELECT id, user_id, message_type, delivery_method, created_at, updated_at FROM notifications WHERE user_id = ? ORDER BY id',
      userId,
    );
  }

  /** What was sent to the viewer, newest first; the subscriptions are not part of it. */
  received(userId: number): ReceivedRow[] {
    return this.#store.all<ReceivedRow>(
      'SELECT id, user_id, message_type, delivery_method, created_at FROM received_notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      userId,
      RECEIVED_LIMIT,
    );
  }

  /** Subscribes by e-mail; gives the subscription and whether it is new. */
  subscribe(userId: number, messageType: string): { subscription: NotificationRow; created: boolean } {
    const now = this.#clock.iso();
    // A clash with a stored row makes OR IGNORE skip the insert and report 0 changes instead of
    // failing, so the older row keeps its time stamps.
    const { changes } = this.#store.run(
      'INSERT OR IGNORE INTO notifications (user_id, message_type, delivery_method, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      userId,
      messageType,
      DELIVERY_METHOD,
      now,
      now,
    );
    // Read back by the same three values, so a repeated call gets the stored id and created_at
    // rather than `now`.
    const subscription = this.#store.one<NotificationRow>(
      'SELECT id, user_id, message_type, delivery_method, created_at, updated_at FROM notifications WHERE user_id = ? AND message_type = ? AND delivery_method = ?',
      userId,
      messageType,
      DELIVERY_METHOD,
    )!;
    return { subscription, created: changes === 1 };
  }

  /**
   * Deletes by viewer and type whatever the delivery method; when no row matched, as on a second
   * call, the caller gets a not-found error.
   */
  unsubscribe(userId: number, messageType: string): void {
    const { changes } = this.#store.run('DELETE FROM notifications WHERE user_id = ? AND message_type = ?', userId, messageType);
    if (changes === 0) throw notFound(`subscription to ${messageType}`);
  }
}
