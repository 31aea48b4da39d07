/** Kinds of notification a viewer can subscribe to. Each value is its own text form. */
export enum NotificationMessageType {
  auctionClosed = 'NotificationMessageType.auctionClosed',
  auctionActive = 'NotificationMessageType.auctionActive',
  endViewContent = 'NotificationMessageType.endViewContent',
  contentModerationStatusChanges = 'NotificationMessageType.contentModerationStatusChanges',
  lowWalletBalance = 'NotificationMessageType.lowWalletBalance',
  serviceNotification = 'NotificationMessageType.serviceNotification',
  other = 'NotificationMessageType.other',
}
