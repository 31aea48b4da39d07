import { vendorSdks } from '../vendor_sdks';
import type { AttributionOptions, AttributionSdk } from './attribution_sdk';
import { LocalAttributionSdk } from './local_attribution_sdk';

export type { AttributionOptions, AttributionSdk, AttributionValues } from './attribution_sdk';

/** The AppsFlyer SDK when the build carries it, the local adapter otherwise. */
export function createAttributionSdk(options: AttributionOptions): AttributionSdk {
  if (!vendorSdks().appsFlyer) return new LocalAttributionSdk(options);
  // Loaded only here: the SDK's module needs its native half as soon as it is evaluated.
  const { AppsFlyerAttributionSdk } = require('./apps_flyer_attribution_sdk') as typeof import('./apps_flyer_attribution_sdk');
  return new AppsFlyerAttributionSdk(options);
}
