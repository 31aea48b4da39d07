/*
 * Announces session ends to the real handler and looks at the real snackbar queue straight
 * afterwards, with navigation replaced by stubs.
 */
import { sessionEvents, type SessionEndReason } from '@/foundation/session/session_events';
import { navigation } from '@/foundation/navigation/navigation';
import { snackbarQueue } from '@/foundation/snackbar/snackbar_queue';
import { listenForSessionEnd } from '../session_end';

// Once is enough for all tests: the subscription is kept at module level and is not undone.
beforeAll(() => listenForSessionEnd());
beforeEach(() => {
  for (const move of ['offAll', 'off'] as const) jest.spyOn(navigation, move).mockImplementation(() => undefined);
});

describe('the bars of a session that ends', () => {
  test.each<SessionEndReason>(['signedOut', 'accountDeleted', 'refreshFailed', 'sessionRejected', 'endedElsewhere'])(
    '%s: none of them is left over the welcome page',
    (reason) => {
      // Two bars, so that one is still waiting behind the head; dropping the head alone would
      // leave "Saved" behind.
      snackbarQueue.push('Balance updated', 'Current balance: 2.500 LV');
      snackbarQueue.push('Saved', 'Anna, Berlin');
      sessionEvents.announceEnded(reason);
      expect(snackbarQueue.head).toBeUndefined();
    },
  );

  test('a bar told after the end, such as the deletion notice, still shows', () => {
    sessionEvents.announceEnded('accountDeleted');
    snackbarQueue.push('', 'Account has been successfully deleted');
    expect(snackbarQueue.head?.message).toBe('Account has been successfully deleted');
    // The queue is shared by the whole module, so the bar is taken out again.
    snackbarQueue.clear();
  });
});
