import { vendorSdks } from '../vendor_sdks';
import type { DeferredLinks } from './deferred_links_contract';
import { LocalDeferredLinks } from './local_deferred_links';

function create(): DeferredLinks {
  if (!vendorSdks().facebook) return new LocalDeferredLinks();
  const { FacebookDeferredLinks } = require('./facebook_deferred_links') as typeof import('./facebook_deferred_links');
  return new FacebookDeferredLinks();
}

/** Facebook's deferred links when the build carries its SDK, none otherwise. */
export const deferredLinks: DeferredLinks = create();
