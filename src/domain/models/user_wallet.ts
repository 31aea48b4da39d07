/*
 * Keeps the viewer's balance as number text, together with the time of its last update. The unit
 * is cut off once, while the backend's answer is parsed; after that the constructor, copying and
 * writing out pass the text along as it is. Each instance is frozen, so a new balance means a new
 * wallet.
 */
import { amountNumberText } from '@/helpers/amounts';
import { toUtcIsoText } from '@/helpers/date_time';
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, recordText, sameDate } from './record_support';

export type UserWalletFields = {
  /** The number of the balance ("12.5" of "12.5 LV"). */
  balance?: string;
  updatedAt: Date;
};

/** The viewer's balance, from "api/wallet". */
export class UserWallet {
  readonly balance?: string;
  readonly updatedAt: Date;

  constructor(fields: UserWalletFields) {
    this.balance = fields.balance;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromMap(json: unknown): UserWallet {
    const r = JsonReader.of(json, 'UserWallet');
    // Read only for the type check; the value is dropped.
    r.int('id');
    const balance = r.text('balance');
    // A missing balance stays undefined and never reaches `amountNumberText`; `toJson` later
    // writes it as null, so the key is still present.
    return new UserWallet({
      balance: balance === undefined ? undefined : amountNumberText(balance),
      updatedAt: r.requiredIsoDate('updated_at'),
    });
  }

  static fromJson(json: unknown): UserWallet {
    return UserWallet.fromMap(json);
  }

  toJson(): JsonObject {
    return { balance: this.balance ?? null, updated_at: toUtcIsoText(this.updatedAt) };
  }

  copyWith(changes: Changes<UserWalletFields> = {}): UserWallet {
    return new UserWallet({ balance: changes.balance ?? this.balance, updatedAt: changes.updatedAt ?? this.updatedAt });
  }

  equals(other: unknown): boolean {
    return other instanceof UserWallet && this.balance === other.balance && sameDate(this.updatedAt, other.updatedAt);
  }

  toString(): string {
    return recordText('UserWallet', [
      ['balance', this.balance],
      ['updatedAt', this.updatedAt],
    ]);
  }
}
