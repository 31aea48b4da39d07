/** How a notification reaches the viewer. Each value is its own text form. */
export enum DeliveryMethodType {
  email = 'DeliveryMethodType.email',
  websocket = 'DeliveryMethodType.websocket',
  other = 'DeliveryMethodType.other',
}
