/** What start-up asks of the deferred app link service of the ad network. */
export interface DeferredLinks {
  /** The deferred app link of this install; "" when there is none. */
  fetchDeferredAppLink(): Promise<string>;
  /** iOS: the deep link address the install came with; "" when there is none. */
  fetchDeferredAppLinkUrl(): Promise<string>;
}
