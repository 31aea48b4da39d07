import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken, setBackgroundMessageHandler, type RemoteMessage } from '@react-native-firebase/messaging';

import { BackgroundDispatch } from './background_dispatch';
import type { BackgroundMessageHandler, PushMessage, PushMessaging } from './push_messaging';

function pushMessageOf(message: RemoteMessage): PushMessage {
  return { data: message.data, title: message.notification?.title, body: message.notification?.body };
}

/** Firebase Cloud Messaging: the FCM token on both platforms. */
export class FirebasePushMessaging implements PushMessaging {
  private readonly dispatch = new BackgroundDispatch();

  /** Call once, when the bundle loads: Android starts the app without a screen to deliver a message. */
  constructor() {
    setBackgroundMessageHandler(getMessaging(), (message) => this.dispatch.run(pushMessageOf(message)));
  }

  /** The native side configures the default app from the build's Firebase files; this fails when it did not. */
  async initializeApp(): Promise<void> {
    getApp();
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.dispatch.set(handler);
  }
}
