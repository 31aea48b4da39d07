/*
 * Gives a page a simulated platform authenticator through the Chrome DevTools Protocol, so it
 * works only with Chromium-based browsers.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export type Finger = { cdp: CDPSession; authenticatorId: string };

/** Chromium's virtual authenticator stands in for the viewer's finger on the biometric check. */
export async function lendFinger(context: BrowserContext, page: Page): Promise<Finger> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // "internal" makes it count as built into the device; verification and presence then succeed
  // without anyone touching it.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
