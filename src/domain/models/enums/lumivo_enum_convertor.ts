/*
 * Translates notification kinds and delivery methods between enum values and wire texts. One table
 * per enum serves both directions: writing indexes it, reading searches it backwards, so the two
 * cannot drift apart.
 */
import { DeliveryMethodType } from './delivery_method_type';
import { NotificationMessageType } from './notification_message_type';

const MESSAGE_TYPE_TEXTS: Record<NotificationMessageType, string> = {
  [NotificationMessageType.auctionClosed]: 'auction_closed',
  [NotificationMessageType.auctionActive]: 'auction_active',
  [NotificationMessageType.endViewContent]: 'end_view_content',
  [NotificationMessageType.contentModerationStatusChanges]: 'content_moderation_status_changes',
  [NotificationMessageType.lowWalletBalance]: 'low_wallet_balance',
  [NotificationMessageType.serviceNotification]: 'service_notification',
  [NotificationMessageType.other]: 'other',
};

const DELIVERY_METHOD_TEXTS: Record<DeliveryMethodType, string> = {
  [DeliveryMethodType.email]: 'email',
  [DeliveryMethodType.websocket]: 'websocket',
  [DeliveryMethodType.other]: 'other',
};

/** Wire texts of the notification enumerations; unknown texts read as `other`. */
export class LumivoEnumConvertor {
  /**
   * The original text is not kept: an unlisted `sms_sent` becomes `other` and is later written as
   * `other`.
   */
  static messageTypeFromJson(text: string): NotificationMessageType {
    return fromWire(MESSAGE_TYPE_TEXTS, text) ?? NotificationMessageType.other;
  }

  static messageTypeToJson(type: NotificationMessageType): string {
    return MESSAGE_TYPE_TEXTS[type];
  }

  static deliveryMethodFromJson(text: string): DeliveryMethodType {
    return fromWire(DELIVERY_METHOD_TEXTS, text) ?? DeliveryMethodType.other;
  }

  static deliveryMethodToJson(method: DeliveryMethodType): string {
    return DELIVERY_METHOD_TEXTS[method];
  }
}

/**
 * The table's keys are the enum values themselves, so the key found is the result: `email` gives
 * `DeliveryMethodType.email`. The wire texts within a table must stay distinct, or the first match
 * wins.
 */
function fromWire<E extends string>(texts: Record<E, string>, text: string): E | undefined {
  return (Object.keys(texts) as E[]).find((value) => texts[value] === text);
}
