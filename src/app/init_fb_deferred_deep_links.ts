import { Platform } from 'react-native';

import { deferredLinks } from '@/platform/deferred_links/deferred_links';
import type { DeferredLinks } from '@/platform/deferred_links/deferred_links_contract';

/** Asks the ad network for the install's deferred link; the answers are not used, and it never fails. */
export async function initFBDeferredDeepLinks(links: DeferredLinks = deferredLinks, os: string = Platform.OS): Promise<void> {
  try {
    await links.fetchDeferredAppLink();
    if (os === 'ios') await links.fetchDeferredAppLinkUrl();
  } catch {
    // a missing or failing link service must not hold up the start
  }
}
