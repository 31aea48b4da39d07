import { vendorSdks } from '../vendor_sdks';
import { ExpoPushMessaging } from './expo_push_messaging';
import type { PushMessaging } from './push_messaging';

export type { BackgroundMessageHandler, PushMessage, PushMessaging } from './push_messaging';

function create(): PushMessaging {
  if (!vendorSdks().firebase) return new ExpoPushMessaging();
  // Loaded only here: Firebase's modules need their native half as soon as they are evaluated.
  const { FirebasePushMessaging } = require('./firebase_push_messaging') as typeof import('./firebase_push_messaging');
  return new FirebasePushMessaging();
}

/** Created when the bundle loads, so that the background entry exists before any message. */
export const pushMessaging: PushMessaging = create();
