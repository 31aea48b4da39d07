import type { Clock } from '../core/clock.ts';
import { isBlacklisted, isValidEmail, mixesScripts, normalizeEmail } from '../core/email_rules.ts';
import { badRequest, conflict } from '../core/http_error.ts';
import { hashPassword, verifyPassword } from '../core/password_hasher.ts';
import type { Store } from '../db/store.ts';
import type { CodeService } from './code_service.ts';
import type { Geography } from './geography.ts';
import type { AvatarStore } from './avatar_store.ts';
import type { DeviceInfo, SessionService, TokenPair } from './session_service.ts';
import { requireUser, requireUserByEmail, userByEmail } from './user_records.ts';

export const MIN_PASSWORD_LENGTH = 8;
// Below this balance an account may be deleted; the app shows the same rule.
const DELETE_BALANCE_LIMIT_MILLI = 1000;

export type Registration = { email: string; password: string; date_of_birth: string; country: string };

export function checkPassword(password: string, field = 'password'): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw badRequest(`${field} must have at least ${MIN_PASSWORD_LENGTH} characters`);
}

/** A valid, allowed e-mail address in its stored form. */
export function acceptableEmail(raw: string, blacklist: readonly string[]): string {
  const email = normalizeEmail(raw);
  if (!isValidEmail(email)) throw badRequest('email is invalid');
  if (mixesScripts(email)) throw badRequest('email is invalid: letters of different alphabets before the @');
  if (isBlacklisted(email, blacklist)) throw badRequest('This email domain in blacklist');
  return email;
}

/** Registration, confirmation, sign-in, passwords and deletion of accounts. */
export class AccountService {
  readonly #store: Store;
  readonly #clock: Clock;
  readonly #codes: CodeService;
  readonly #sessions: SessionService;
  readonly #geography: Geography;
  readonly #avatars: AvatarStore;
  readonly #blacklist: readonly string[];

  constructor(deps: {
    store: Store;
    clock: Clock;
    codes: CodeService;
    sessions: SessionService;
    geography: Geography;
    avatars: AvatarStore;
    blacklist: readonly string[];
  }) {
    this.#store = deps.store;
    this.#clock = deps.clock;
    this.#codes = deps.codes;
    this.#sessions = deps.sessions;
    this.#geography = deps.geography;
    this.#avatars = deps.avatars;
    this.#blacklist = deps.blacklist;
  }

  /**
   * Creates an unconfirmed account and sends its code. An address whose registration was never
   * confirmed registers again (new password, data and code) instead of being locked out.
   */
  async register(input: Registration): Promise<{ created: boolean; email: string }> {
    const email = acceptableEmail(input.email, this.#blacklist);
    checkPassword(input.password);
    const dateOfBirth = this.#pastDate(input.date_of_birth);
    const country = this.#geography.countryNamed(input.country);
    if (!country) throw badRequest(`unknown country: ${input.country}`);
    const existing = userByEmail(this.#store, email);
    if (existing?.activated) throw conflict('email already exist');
    const hash = await hashPassword(input.password);
    const now = this.#clock.iso();
    return this.#store.transaction(() => {
      // Re-read: another registration of the same address may have finished while hashing.
      const current = userByEmail(this.#store, email);
      if (current?.activated) throw conflict('email already exist');
      let userId: number;
      if (current) {
        this.#store.run(
          'UPDATE users SET password_hash = ?, date_of_birth = ?, country = ?, updated_at = ? WHERE id = ?',
          hash,
          dateOfBirth,
          country.name,
          now,
          current.id,
        );
        userId = current.id;
      } else {
        userId = this.#store.run(
          'INSERT INTO users (email, password_hash, date_of_birth, country, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          email,
          hash,
          dateOfBirth,
          country.name,
          now,
          now,
        ).id;
        this.#store.run('INSERT INTO wallets (user_id, updated_at) VALUES (?, ?)', userId, now);
      }
      this.#codes.issue('email', email, userId);
      return { created: !current, email };
    });
  }

  /**
   * Confirms a registration with the e-mailed code. The code that activated the account confirms
   * again while it is valid: the answer to the first try may have been lost on the way.
   */
  confirm(rawEmail: string, code: string): void {
    const user = requireUserByEmail(this.#store, normalizeEmail(rawEmail));
    if (user.activated) {
      if (this.#codes.wasSpent('email', user.email, code)) return;
      throw badRequest('user is already activated');
    }
    const codeId = this.#codes.check('email', user.email, code);
    this.#store.transaction(() => {
      this.#codes.consume(codeId);
      this.#store.run('UPDATE users SET activated = 1, updated_at = ? WHERE id = ?', this.#clock.iso(), user.id);
    });
  }

  isActivated(rawEmail: string): boolean {
    return requireUserByEmail(this.#store, normalizeEmail(rawEmail)).activated === 1;
  }

  /** A new code for the address: confirms a registration, or resets the password of an account. */
  sendCode(rawEmail: string): void {
    const user = requireUserByEmail(this.#store, normalizeEmail(rawEmail));
    this.#codes.issue('email', user.email, user.id);
  }

  async setNewPassword(rawEmail: string, code: string, password: string): Promise<void> {
    const user = requireUserByEmail(this.#store, normalizeEmail(rawEmail));
    checkPassword(password);
    // Spent before the slow hash: a second request with the same code finds it gone.
    this.#store.transaction(() => this.#codes.consume(this.#codes.check('email', user.email, code)));
    const hash = await hashPassword(password);
    this.#store.transaction(() => {
      this.#store.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', hash, this.#clock.iso(), user.id);
      // Whoever knew the old password is out, every device of the owner included.
      this.#sessions.endAll(user.id);
    });
  }

  async signIn(rawEmail: string, password: string, device: DeviceInfo): Promise<TokenPair> {
    const user = requireUserByEmail(this.#store, normalizeEmail(rawEmail));
    if (!(await verifyPassword(password, user.password_hash))) throw badRequest('incorrect password');
    if (!user.activated) throw badRequest('user is not activated: confirm the e-mail code first');
    return this.#sessions.open(user.id, device);
  }

  /** Sets a new password and ends every other session of the account; `sessionId` is the asking one. */
  async changePassword(userId: number, sessionId: number, oldPassword: string, newPassword: string): Promise<void> {
    const user = requireUser(this.#store, userId);
    if (!(await verifyPassword(oldPassword, user.password_hash))) throw badRequest('incorrect password');
    checkPassword(newPassword, 'password_new');
    if (newPassword === oldPassword) throw badRequest('password_new must differ from password_old');
    const hash = await hashPassword(newPassword);
    this.#store.transaction(() => {
      this.#store.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', hash, this.#clock.iso(), userId);
      this.#sessions.endAll(userId, sessionId);
    });
  }

  /** Deletes the account and everything that belongs to it; refused while 1 LV or more is left. */
  deleteAccount(userId: number): void {
    const user = requireUser(this.#store, userId);
    const wallet = this.#store.one<{ balance_milli: number }>('SELECT balance_milli FROM wallets WHERE user_id = ?', userId);
    if ((wallet?.balance_milli ?? 0) >= DELETE_BALANCE_LIMIT_MILLI) {
      throw conflict('To delete an account you need a balance of less than 1 LV');
    }
    // Sessions, wallet, history, codes and the rest go with the user row (foreign keys cascade).
    this.#store.run('DELETE FROM users WHERE id = ?', userId);
    if (user.avatar) this.#avatars.remove(user.avatar);
  }

  #pastDate(text: string): string {
    const date = parseIsoDate(text);
    if (!date) throw badRequest('date_of_birth must be an ISO 8601 date');
    if (date.getTime() > this.#clock.nowMs()) throw badRequest('date_of_birth must lie in the past');
    return date.toISOString();
  }
}

/** An ISO 8601 date or date-time text as a Date; undefined for anything else. */
export function parseIsoDate(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text.trim())) return undefined;
  const date = new Date(text.trim());
  if (Number.isNaN(date.getTime())) return undefined;
  // JavaScript rolls "2023-02-30" over to 2 March; a calendar day that does not exist is refused.
  const [year, month, day] = text.trim().slice(0, 10).split('-').map(Number);
  const calendar = new Date(Date.UTC(year, month - 1, day));
  return calendar.getUTCMonth() === month - 1 && calendar.getUTCDate() === day ? date : undefined;
}
