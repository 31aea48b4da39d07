import appsFlyer from 'react-native-appsflyer';

import type { AttributionOptions, AttributionSdk, AttributionValues } from './attribution_sdk';

// The SDK's Android calls take a callback and invoke it unconditionally.
const ignoreAnswer = () => {};

/** The AppsFlyer SDK. Nothing reaches it before `start`, which the app calls only after consent. */
export class AppsFlyerAttributionSdk implements AttributionSdk {
  constructor(private readonly options: AttributionOptions) {}

  setDisableCollectIMEI(disabled: boolean): void {
    appsFlyer.setCollectIMEI(!disabled, ignoreAnswer);
  }

  setDisableCollectAndroidId(disabled: boolean): void {
    appsFlyer.setCollectAndroidID(!disabled, ignoreAnswer);
  }

  async start(): Promise<void> {
    await appsFlyer.initSdk({
      devKey: this.options.devKey,
      appId: this.options.appId,
      isDebug: this.options.isDebug,
      onInstallConversionDataListener: false,
      onDeepLinkListener: false,
    });
  }

  logEvent(name: string, values: AttributionValues): Promise<string> {
    return appsFlyer.logEvent(name, values);
  }
}
