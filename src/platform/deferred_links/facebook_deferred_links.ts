import { AppLink, Settings } from 'react-native-fbsdk-next';

import type { DeferredLinks } from './deferred_links_contract';

/**
 * Facebook's deferred app link. The SDK answers both questions with one request (on iOS the link
 * is the address the install came with), so the first answer is kept for the second question.
 */
export class FacebookDeferredLinks implements DeferredLinks {
  private answer: Promise<string> | undefined;

  fetchDeferredAppLink(): Promise<string> {
    this.answer ??= this.fetch();
    return this.answer;
  }

  fetchDeferredAppLinkUrl(): Promise<string> {
    return this.fetchDeferredAppLink();
  }

  private async fetch(): Promise<string> {
    // The build turns the SDK's own start off, so that it runs only for this question.
    Settings.initializeSDK();
    return (await AppLink.fetchDeferredAppLink()) ?? '';
  }
}
