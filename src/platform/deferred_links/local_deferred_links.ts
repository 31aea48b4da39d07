import type { DeferredLinks } from './deferred_links_contract';

/**
 * This build carries no ad-network SDK, so no install arrives through a deferred link: both
 * answers are "" as the SDK gives for an install without one.
 */
export class LocalDeferredLinks implements DeferredLinks {
  async fetchDeferredAppLink(): Promise<string> {
    return '';
  }

  async fetchDeferredAppLinkUrl(): Promise<string> {
    return '';
  }
}
