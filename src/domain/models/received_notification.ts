/*
 * Builds a frozen record of one delivered notification from backend JSON. It is read only: there
 * is no way back to JSON, and both enums go through the shared convertor.
 */
import type { DeliveryMethodType } from './enums/delivery_method_type';
import { LumivoEnumConvertor } from './enums/lumivo_enum_convertor';
import type { NotificationMessageType } from './enums/notification_message_type';
import { JsonReader } from './json_reader';

/** One notification sent to the viewer: what it was about, how it reached her, and when. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly messageType: NotificationMessageType,
    readonly deliveryMethod: DeliveryMethodType,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReceivedNotification {
    const r = JsonReader.of(json, 'ReceivedNotification');
    // Arguments are positional, so their order must follow the constructor's; all four keys are
    // required.
    return new ReceivedNotification(
      r.requiredInt('id'),
      LumivoEnumConvertor.messageTypeFromJson(r.requiredText('message_type')),
      LumivoEnumConvertor.deliveryMethodFromJson(r.requiredText('delivery_method')),
      r.requiredIsoDate('created_at'),
    );
  }
}
