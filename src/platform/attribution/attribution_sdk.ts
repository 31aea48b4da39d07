/** The options the attribution SDK is created with. */
export type AttributionOptions = Readonly<{
  devKey: string;
  isDebug: boolean;
  /** The store's application id (iOS). */
  appId: string;
}>;

export type AttributionValues = Readonly<Record<string, string>>;

/** What the app needs of the attribution SDK. */
export interface AttributionSdk {
  setDisableCollectIMEI(disabled: boolean): void;
  setDisableCollectAndroidId(disabled: boolean): void;
  /** Starts the SDK without conversion-data or deep-link callbacks. */
  start(): Promise<void>;
  /** Sends one event; resolves with the SDK's answer. */
  logEvent(name: string, values: AttributionValues): Promise<string>;
}
