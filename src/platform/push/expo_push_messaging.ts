import * as Notifications from 'expo-notifications';

import type { BackgroundMessageHandler, PushMessaging } from './push_messaging';

/** Push messages through expo-notifications: the FCM token on Android, the APNs token on iOS. */
export class ExpoPushMessaging implements PushMessaging {
  // Kept for the background task that will run it.
  private backgroundHandler: BackgroundMessageHandler | undefined;

  // expo-notifications needs no app set-up of its own.
  async initializeApp(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }

  /**
   * The system shows a message that arrives in the background by itself. Running JavaScript for
   * it while the app is suspended takes a registered background task (expo-task-manager), which
   * this build does not include; the handler is kept for that.
   */
  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
