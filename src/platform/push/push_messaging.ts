/** A push message as the platform hands it to the app. */
export type PushMessage = Readonly<{ data?: Readonly<Record<string, unknown>>; title?: string; body?: string }>;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** What the app needs of the push messaging service. */
export interface PushMessaging {
  /** Prepares the messaging service (also in a background context). */
  initializeApp(): Promise<void>;
  /** The device's push token, or null where the platform has none. */
  getToken(): Promise<string | null>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
}
