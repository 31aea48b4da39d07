/*
 * Runs contactSupport with fake dependencies and checks both its outcome and the exact calls it
 * made, in order.
 */
import { contactSupport, type ContactDeps } from '../support_contact';

const ADDRESS = 'support@lumivo.test';

/**
 * Each call is recorded before the fake answers or throws, so a failed copy still appears in the
 * list.
 */
function deps(opened: boolean, copyFails = false) {
  const calls: string[] = [];
  const given: ContactDeps = {
    openUrl: async (url) => {
      calls.push(`open ${url}`);
      return opened;
    },
    copy: async (text) => {
      calls.push(`copy ${text}`);
      if (copyFails) throw new Error('clipboard denied');
    },
  };
  return { given, calls };
}

describe('contacting support', () => {
  // Keeps error logging out of the test output; restoreAllMocks puts console.error back.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { how: 'a mail app takes the new mail', opened: true, copyFails: false, outcome: 'mailApp', calls: [`open mailto:${ADDRESS}`] },
    { how: 'no mail app: the address is copied', opened: false, copyFails: false, outcome: 'copied', calls: [`open mailto:${ADDRESS}`, `copy ${ADDRESS}`] },
    { how: 'no mail app and no clipboard', opened: false, copyFails: true, outcome: 'failed', calls: [`open mailto:${ADDRESS}`, `copy ${ADDRESS}`] },
  ])('$how', async ({ opened, copyFails, outcome, calls }) => {
    const { given, calls: made } = deps(opened, copyFails);
    await expect(contactSupport(ADDRESS, given)).resolves.toBe(outcome);
    // The exact list also proves what did not happen: when a mail app opens, nothing is copied.
    expect(made).toEqual(calls);
  });
});
