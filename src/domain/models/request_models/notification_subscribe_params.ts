/*
 * Carries the message type of a notification subscription as a frozen value and moves it to and
 * from JSON. Both directions go through the shared enum converter, so the wire spelling of a type
 * is decided there, while this class only knows the key it sits under.
 */
import { LumivoEnumConvertor } from '../enums/lumivo_enum_convertor';
import type { NotificationMessageType } from '../enums/notification_message_type';
import { JsonReader, type JsonObject } from '../json_reader';
import type { Changes } from '../record_support';

export type NotificationSubscribeParamsFields = { messageType: NotificationMessageType };

/** A subscription request. */
export class NotificationSubscribeParams {
  readonly messageType: NotificationMessageType;

  constructor(fields: NotificationSubscribeParamsFields) {
    this.messageType = fields.messageType;
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationSubscribeParams {
    const r = JsonReader.of(json, 'NotificationSubscribeParams');
    return new NotificationSubscribeParams({
      messageType: LumivoEnumConvertor.messageTypeFromJson(r.requiredText('message_type')),
    });
  }

  toJson(): JsonObject {
    // The key is snake case although the property is not; fromJson reads the same key, so the two
    // must change together.
    return { message_type: LumivoEnumConvertor.messageTypeToJson(this.messageType) };
  }

  /**
   * Called without arguments, this returns a new instance that equals the current one.
   */
  copyWith(changes: Changes<NotificationSubscribeParamsFields> = {}): NotificationSubscribeParams {
    return new NotificationSubscribeParams({ messageType: changes.messageType ?? this.messageType });
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationSubscribeParams && this.messageType === other.messageType;
  }

  toString(): string {
    return `NotificationSubscribeParams(messageType: ${this.messageType})`;
  }
}
