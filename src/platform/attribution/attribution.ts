import type { AttributionOptions, AttributionSdk } from './attribution_sdk';
import { LocalAttributionSdk } from './local_attribution_sdk';

export type { AttributionOptions, AttributionSdk, AttributionValues } from './attribution_sdk';

/** The attribution SDK of this build, created with its options. */
export function createAttributionSdk(options: AttributionOptions): AttributionSdk {
  return new LocalAttributionSdk(options);
}
