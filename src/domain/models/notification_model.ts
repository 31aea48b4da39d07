/*
 * Holds one notification subscription as a frozen value that can be read from JSON, written back,
 * copied with changes and compared. The JSON side uses snake case keys and the enum convertor's
 * texts, the object side camel case fields, enum members and Date objects. Changes go through
 * copyWith, which builds a new instance.
 */
import { dateTimeText, toUtcIsoText } from '@/helpers/date_time';
import { DeliveryMethodType } from './enums/delivery_method_type';
import { LumivoEnumConvertor } from './enums/lumivo_enum_convertor';
import { NotificationMessageType } from './enums/notification_message_type';
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, sameDate } from './record_support';

export type NotificationModelFields = {
  id: number;
  userId: number;
  messageType: NotificationMessageType;
  deliveryMethod: DeliveryMethodType;
  createdAt: Date;
  updatedAt: Date;
};

/** One subscription of the viewer to a kind of notification. */
export class NotificationModel {
  readonly id: number;
  readonly userId: number;
  readonly messageType: NotificationMessageType;
  readonly deliveryMethod: DeliveryMethodType;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: NotificationModelFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.messageType = fields.messageType;
    this.deliveryMethod = fields.deliveryMethod;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // The freeze is shallow: fields cannot be reassigned, but the Date objects are the ones passed
    // in, so callers must not modify them afterwards.
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    // All six keys are required. They are read in this order, so when several are bad the error
    // names the first.
    return new NotificationModel({
      id: r.requiredInt('id'),
      userId: r.requiredInt('user_id'),
      messageType: LumivoEnumConvertor.messageTypeFromJson(r.requiredText('message_type')),
      deliveryMethod: LumivoEnumConvertor.deliveryMethodFromJson(r.requiredText('delivery_method')),
      createdAt: r.requiredIsoDate('created_at'),
      updatedAt: r.requiredIsoDate('updated_at'),
    });
  }

  toJson(): JsonObject {
    // These keys must match the ones fromJson reads, or a written record would not read back.
    return {
      id: this.id,
      user_id: this.userId,
      message_type: LumivoEnumConvertor.messageTypeToJson(this.messageType),
      delivery_method: LumivoEnumConvertor.deliveryMethodToJson(this.deliveryMethod),
      created_at: toUtcIsoText(this.createdAt),
      updated_at: toUtcIsoText(this.updatedAt),
    };
  }

  copyWith(changes: Changes<NotificationModelFields> = {}): NotificationModel {
    // Null and undefined both keep the old value, while 0 replaces it: an id of 7 copied with id 0
    // becomes 0.
    return new NotificationModel({
      id: changes.id ?? this.id,
      userId: changes.userId ?? this.userId,
      messageType: changes.messageType ?? this.messageType,
      deliveryMethod: changes.deliveryMethod ?? this.deliveryMethod,
      createdAt: changes.createdAt ?? this.createdAt,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    // Dates go through sameDate because === on two Date objects compares identity, not the
    // instant.
    return (
      other instanceof NotificationModel &&
      this.id === other.id &&
      this.userId === other.userId &&
      this.messageType === other.messageType &&
      this.deliveryMethod === other.deliveryMethod &&
      sameDate(this.createdAt, other.createdAt) &&
      sameDate(this.updatedAt, other.updatedAt)
    );
  }

  toString(): string {
    // Enum members print as their own text, for example "NotificationMessageType.other", not as
    // the wire text.
    return (
      `NotificationModel(id: ${this.id}, userId: ${this.userId}, messageType: ${this.messageType}, ` +
      `deliveryMethod: ${this.deliveryMethod}, createdAt: ${dateTimeText(this.createdAt)}, ` +
      `updatedAt: ${dateTimeText(this.updatedAt)})`
    );
  }
}
