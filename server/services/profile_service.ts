/*
 * Reads and changes a user's own record, including the picture and the phone number. An update
 * first turns the submitted fields into column values, refusing bad ones, then stores the picture
 * and finally writes the changed columns in one statement. A phone number has two ways in: the
 * form writes it straight to `phone` while the account is unconfirmed, whereas registerPhone parks
 * it in `pending_phone` and confirmPhone moves it over once the code is accepted. Both normalize
 * the number and check that no other account holds it.
 */
import type { Clock } from '../core/clock.ts';
import { normalizeEmail } from '../core/email_rules.ts';
import { badRequest, conflict, HttpError, unprocessable } from '../core/http_error.ts';
import { extensionMatches, isImageExtension, sniffImage } from '../core/image_type.ts';
import { normalizePhone } from '../core/phone_rules.ts';
import type { SqlValue, Store } from '../db/store.ts';
import { parseIsoDate } from './account_service.ts';
import type { AvatarStore } from './avatar_store.ts';
import type { CodeService } from './code_service.ts';
import type { Geography } from './geography.ts';
import { requireUser, type UserRow } from './user_records.ts';

/** The user record as the app sends it back: its whole JSON form, or only gender, avatar and extension. */
export type UserUpdate = {
  id?: number | null;
  email?: string | null;
  name?: string | null;
  gender?: string | null;
  date_of_birth?: string | null;
  country?: string | null;
  region?: string | null;
  city?: string | null;
  phone?: string | null;
  avatar?: string | null;
  extension?: string | null;
  timezone?: string | null;
  role?: string | null;
  kyc_verified?: boolean | null;
  created_at?: string | null;
  updated_at?: string | null;
  unverified_attempts?: unknown[] | null;
};

/**
 * Keys are column names and go into the UPDATE text as they are, so they must be fixed names from
 * this class and never input; the values are bound as parameters.
 */
type Changes = Record<string, SqlValue>;

/** Personal data: the user record, its picture and the phone confirmation. */
export class ProfileService {
  readonly #store: Store;
  readonly #clock: Clock;
  readonly #codes: CodeService;
  readonly #geography: Geography;
  readonly #avatars: AvatarStore;
  readonly #avatarMaxBytes: number;

  constructor(deps: {
    store: Store;
    clock: Clock;
    codes: CodeService;
    geography: Geography;
    avatars: AvatarStore;
    avatarMaxBytes: number;
  }) {
    this.#store = deps.store;
    this.#clock = deps.clock;
    this.#codes = deps.codes;
    this.#geography = deps.geography;
    this.#avatars = deps.avatars;
    this.#avatarMaxBytes = deps.avatarMaxBytes;
  }

  get(userId: number): UserRow {
    return requireUser(this.#store, userId);
  }

  /**
   * Applies an update. Role, verification and time stamps are the server's and are ignored; an
   * empty e-mail or phone means "unchanged", as the app sends them.
   */
  update(userId: number, input: UserUpdate): UserRow {
    const user = requireUser(this.#store, userId);
    if (input.id != null && input.id !== user.id) throw badRequest('id does not belong to the signed-in user');
    // These helpers only read and validate, and they may throw. They run before the picture is
    // stored, so a refused field leaves no new file behind.
    const changes: Changes = {
      ...this.#emailChange(user, input.email),
      ...this.#phoneChange(user, input.phone),
      ...this.#plainChanges(input),
    };
    const avatar = this.#storeAvatar(user.id, input.avatar, input.extension);
    if (avatar) changes.avatar = avatar;
    if (Object.keys(changes).length === 0) return user;
    changes.updated_at = this.#clock.iso();
    const columns = Object.keys(changes);
    try {
      // Names and values come from the same `columns` array, so the placeholders line up: a
      // changed name gives `SET name = ?, updated_at = ?`, with the user id bound last for WHERE.
      this.#store.run(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, ...columns.map((c) => changes[c]), userId);
    } catch (err) {
      if (avatar) this.#avatars.remove(avatar);
      throw err;
    }
    // The old picture goes only after the row names the new one; the other order could leave the
    // row pointing at a removed file.
    if (avatar && user.avatar) this.#avatars.remove(user.avatar);
    return requireUser(this.#store, userId);
  }

  /** Sends a code to a new number; the number counts only once the code is confirmed. */
  registerPhone(userId: number, rawPhone: string): void {
    const phone = this.#phone(rawPhone);
    const user = requireUser(this.#store, userId);
    // Only a confirmed number is refused here; an unconfirmed one already in `phone` may be
    // registered, to get it confirmed.
    if (user.kyc_verified && user.phone === phone) throw badRequest('phone is already confirmed');
    this.#ensurePhoneFree(phone, userId);
    this.#store.transaction(() => {
      this.#store.run('UPDATE users SET pending_phone = ?, updated_at = ? WHERE id = ?', phone, this.#clock.iso(), userId);
      this.#codes.issue('phone', phone, userId);
    });
  }

  confirmPhone(userId: number, rawPhone: string, code: string): void {
    const phone = this.#phone(rawPhone);
    const user = requireUser(this.#store, userId);
    // With no registration pending the column is null, which never equals a normalized number, so
    // this also refuses a confirmation without a registration.
    if (user.pending_phone !== phone) throw badRequest('phone does not match the number waiting for confirmation');
    const codeId = this.#codes.check('phone', phone, code, userId);
    this.#store.transaction(() => {
      // Checked again because another account may have taken the number since registration, which
      // reserves nothing.
      this.#ensurePhoneFree(phone, userId);
      this.#codes.consume(codeId);
      this.#store.run(
        'UPDATE users SET phone = ?, pending_phone = NULL, kyc_verified = 1, updated_at = ? WHERE id = ?',
        phone,
        this.#clock.iso(),
        userId,
      );
    });
  }

  // The address is where reset codes go: a bare access token (a stolen one) must not move it.
  // No client changes it, so anything but the account's own address is refused.
  #emailChange(user: UserRow, email: string | null | undefined): Changes {
    if (!email || normalizeEmail(email) === user.email) return {};
    throw unprocessable('email cannot be changed');
  }

  /** A new number typed into the form is kept unconfirmed; a confirmed one changes only by confirmation. */
  #phoneChange(user: UserRow, rawPhone: string | null | undefined): Changes {
    if (!rawPhone) return {};
    const phone = this.#phone(rawPhone);
    // This comes before the confirmed check so that a record sent back with its own number
    // unchanged passes for confirmed accounts too.
    if (phone === user.phone) return {};
    if (user.kyc_verified) throw badRequest('a confirmed phone changes only through api/register-phone and api/confirm-phone');
    this.#ensurePhoneFree(phone, user.id);
    return { phone };
  }

  /**
   * A missing field is left alone. Null or blank clears name, region and city, and null or an
   * empty string clears the timezone; for gender, date of birth and country null means unchanged.
   * So `{ name: ' ', gender: null }` gives just `{ name: null }`.
   */
  #plainChanges(input: UserUpdate): Changes {
    const changes: Changes = {};
    if (input.name !== undefined) changes.name = blankToNull(input.name);
    if (input.region !== undefined) changes.region = blankToNull(input.region);
    if (input.city !== undefined) changes.city = blankToNull(input.city);
    if (input.gender != null) changes.gender = input.gender;
    if (input.date_of_birth != null) changes.date_of_birth = this.#dateOfBirth(input.date_of_birth);
    if (input.country) changes.country = this.#countryName(input.country);
    if (input.timezone !== undefined) changes.timezone = this.#timezone(input.timezone);
    return changes;
  }

  #storeAvatar(userId: number, avatar: string | null | undefined, extension: string | null | undefined): string | undefined {
    if (extension == null) {
      // The app sends its whole record back, picture address included: that is no new picture.
      if (!avatar || /^https?:\/\//i.test(avatar)) return undefined;
      throw badRequest('avatar data needs its "extension"');
    }
    if (!avatar) throw badRequest('"extension" was sent without "avatar"');
    if (!isImageExtension(extension)) throw badRequest(`extension "${extension}" is not a picture format`);
    const bytes = decodeBase64(avatar);
    if (bytes.length > this.#avatarMaxBytes) throw new HttpError(413, `avatar is larger than ${this.#avatarMaxBytes} bytes`);
    // The bytes decide the format, and the claimed extension has to agree with it; the picture is
    // then saved under the detected one.
    const type = sniffImage(bytes);
    if (!type) throw badRequest('avatar is not a JPEG, PNG, GIF, WebP or HEIC picture');
    if (!extensionMatches(extension, type)) throw badRequest(`avatar is a ${type.extension} picture, not ${extension}`);
    return this.#avatars.save(userId, bytes, type.extension);
  }

  #phone(raw: string): string {
    const phone = normalizePhone(raw);
    if (!phone) throw badRequest('phone is invalid: 8 to 15 digits, optionally after "+"');
    return phone;
  }

  #ensurePhoneFree(phone: string, userId: number): void {
    // The user's own row is left out, so their current number does not count as taken. Numbers in
    // `pending_phone` are not looked at: two accounts may wait for the same one, and the first to
    // confirm gets it.
    if (this.#store.one('SELECT id FROM users WHERE phone = ? AND id <> ?', phone, userId)) {
      throw conflict('user with this phone already exist');
    }
  }

  #dateOfBirth(text: string): string {
    const date = parseIsoDate(text);
    if (!date) throw badRequest('date_of_birth must be an ISO 8601 date');
    if (date.getTime() > this.#clock.nowMs()) throw badRequest('date_of_birth must lie in the past');
    return date.toISOString();
  }

  #countryName(name: string): string {
    const country = this.#geography.countryNamed(name);
    if (!country) throw badRequest(`unknown country: ${name}`);
    return country.name;
  }

  #timezone(name: string | null): string | null {
    if (!name) return null;
    const zone = this.#geography.timezones().find((t) => t.timezone.toLowerCase() === name.trim().toLowerCase());
    if (!zone) throw badRequest(`unknown timezone: ${name}`);
    return zone.timezone;
  }
}

function blankToNull(text: string | null): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
}

function decodeBase64(text: string): Buffer {
  const body = text.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s+/g, '');
  // Buffer.from skips characters outside the alphabet without an error, so the text is checked
  // first. `data:image/png;base64,QUJD` is cut to `QUJD`, whose 4 characters give 3 bytes; `QUI`
  // without its padding is refused.
  if (body.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) throw badRequest('avatar is not base64 data');
  return Buffer.from(body, 'base64');
}
