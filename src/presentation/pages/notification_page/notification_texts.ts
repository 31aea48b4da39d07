/*
 * Maps the message type and delivery method enums to translation keys, which the notification row
 * looks up and hands to the translator. Each table is a Record over its whole enum, so a member
 * added without a key fails the type check instead of showing a row without text.
 */
import type { TranslationKey } from '@/foundation/localization/localization';
import { DeliveryMethodType } from '@/domain/models/enums/delivery_method_type';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';

/** Translation keys of what each kind of notification is about. */
export const MESSAGE_TYPE_KEYS: Record<NotificationMessageType, TranslationKey> = {
  [NotificationMessageType.auctionClosed]: 'notification_auction_closed',
  [NotificationMessageType.auctionActive]: 'notification_auction_active',
  [NotificationMessageType.endViewContent]: 'notification_end_view_content',
  [NotificationMessageType.contentModerationStatusChanges]: 'notification_moderation_status',
  [NotificationMessageType.lowWalletBalance]: 'notification_low_wallet_balance',
  [NotificationMessageType.serviceNotification]: 'notification_service',
  [NotificationMessageType.other]: 'notification_other',
};

/**
 * Completes the row's second line; websocket delivery has the in-app text, and 'other' has a key
 * of its own.
 */
export const DELIVERY_METHOD_KEYS: Record<DeliveryMethodType, TranslationKey> = {
  [DeliveryMethodType.email]: 'notification_by_email',
  [DeliveryMethodType.websocket]: 'notification_in_app',
  [DeliveryMethodType.other]: 'notification_by_other',
};
