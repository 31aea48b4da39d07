import type { DeferredLinks } from './deferred_links_contract';
import { LocalDeferredLinks } from './local_deferred_links';

/** The deferred link service of this build. */
export const deferredLinks: DeferredLinks = new LocalDeferredLinks();
