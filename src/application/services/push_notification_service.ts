import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push/push';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { Storage } from '@/foundation/storage/storage';

/** Push registration: the device token into the store, and the handler for background messages. */
export class PushNotificationService {
  /** Runs in the platform's background context: it only prepares the messaging service. */
  static async firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    await pushMessaging.initializeApp();
  }

  /** Asks for the token without waiting; it is stored under "tFCM" when it arrives. */
  static requestToken(messaging: PushMessaging = pushMessaging): void {
    messaging
      .getToken()
      .then((token) => (token === null ? undefined : Storage.setFirebaseMessageToken(token)))
      .catch((error: unknown) => LumivoLogger.log.e('PushNotificationService.requestToken', error));
  }

  static registerBackgroundHandler(messaging: PushMessaging = pushMessaging): void {
    messaging.onBackgroundMessage(PushNotificationService.firebaseMessagingBackgroundHandler);
  }
}
