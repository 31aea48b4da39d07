/*
 * Records one session's id, network address and client description as a frozen value. All three
 * are required when decoded, and the same keys are used for reading and writing, so a decoded
 * session can be encoded without loss of these fields.
 */
import { JsonReader, type JsonObject } from './json_reader';
import type { Changes } from './record_support';

export type UserSessionFields = { id: number; ip: string; client: string };

/** One signed-in device. */
export class UserSession {
  readonly id: number;
  readonly ip: string;
  readonly client: string;

  constructor(fields: UserSessionFields) {
    this.id = fields.id;
    this.ip = fields.ip;
    this.client = fields.client;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserSession {
    const r = JsonReader.of(json, 'UserSession');
    return new UserSession({ id: r.requiredInt('id'), ip: r.requiredText('ip'), client: r.requiredText('client') });
  }

  /**
   * Any other key in the decoded input is not kept and so does not reappear here.
   */
  toJson(): JsonObject {
    return { id: this.id, ip: this.ip, client: this.client };
  }

  copyWith(changes: Changes<UserSessionFields> = {}): UserSession {
    return new UserSession({
      id: changes.id ?? this.id,
      ip: changes.ip ?? this.ip,
      client: changes.client ?? this.client,
    });
  }

  /**
   * The address is compared as text, so two spellings of the same address count as different
   * sessions.
   */
  equals(other: unknown): boolean {
    return other instanceof UserSession && this.id === other.id && this.ip === other.ip && this.client === other.client;
  }

  toString(): string {
    return `UserSession(id: ${this.id}, ip: ${this.ip}, client: ${this.client})`;
  }
}
