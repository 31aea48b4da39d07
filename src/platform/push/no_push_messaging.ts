import type { BackgroundMessageHandler, PushMessaging } from './push_messaging';

/** Platforms without push messages: no token and no background delivery. */
export class NoPushMessaging implements PushMessaging {
  async initializeApp(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}
}
