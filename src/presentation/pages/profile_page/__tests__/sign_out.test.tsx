/*
 * Tests signOut against a real ViewReportOutbox that can never deliver, so whatever is submitted
 * stays pending. offlineOutbox fills the queue and registers it where signOut looks it up; a
 * mounted DialogHost then draws the confirmation that the tests answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { serviceRegistry } from '@/foundation/kit/service_registry';
import { type OutboxStore, ViewReportOutbox } from '@/application/services/view_report_outbox';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import { useEnglish } from '@/test_support/service_session';
import { signOut } from '../sign_out';

beforeAll(() => useEnglish());
// The dialog stack is shared module state, so a dialog left open would otherwise appear in the
// next test.
afterEach(() => act(() => dialogStack.reset()));

/**
 * Keeps both JSON strings in closure variables, so each outbox starts empty and shares nothing
 * with another.
 */
function memoryStore(): OutboxStore {
  let reports: string | null = null;
  let statuses: string | null = null;
  return {
    loadReports: async () => reports,
    saveReports: async (json) => void (reports = json),
    loadStatuses: async () => statuses,
    saveStatuses: async (json) => void (statuses = json),
  };
}

/** An outbox whose reports never get an answer, with `waiting` of them queued. */
async function offlineOutbox(waiting: number): Promise<ViewReportOutbox> {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const outbox = new ViewReportOutbox({
    transport: { send: () => Promise.reject(new Error('offline')) },
    viewer: () => '7',
    store: memoryStore(),
    // Never runs the scheduled work and returns a cancel function that does nothing, so no retry
    // fires during a test.
    schedule: () => () => undefined,
  });
  // With waiting = 2 this queues lots 201 and 202, one after the other; the distinct ids make them
  // two separate reports.
  for (let lot = 1; lot <= waiting; lot += 1) await outbox.submit('lot', 200 + lot);
  serviceRegistry.registerSingleton(ViewReportOutbox, outbox);
  return outbox;
}

test('signs out at once when nothing waits', async () => {
  await offlineOutbox(0);
  const users = { signOut: jest.fn() };
  await render(<DialogHost />);
  await act(() => signOut(users));
  expect(users.signOut).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/not reached the server/)).toBeNull();
});

test('says how many views would be lost, keeps them on Cancel, and drops them only on Confirm', async () => {
  const outbox = await offlineOutbox(2);
  const users = { signOut: jest.fn() };
  await render(<DialogHost />);

  // Not awaited, because signOut waits on its dialog and the test has to press a button before it
  // can end.
  void act(() => signOut(users));
  await screen.findByText('2 watched videos have not reached the server yet. If you sign out now, they will not be credited.');
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(users.signOut).not.toHaveBeenCalled();
  // Cancel must leave the queue as it was, so the same two reports are there for the second
  // attempt below.
  await expect(outbox.pendingCount()).resolves.toBe(2);

  void act(() => signOut(users));
  await fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
  // The sign-out follows the clearing of the outbox, which is asynchronous, so it is not yet
  // certain right after the press.
  await waitFor(() => expect(users.signOut).toHaveBeenCalledTimes(1));
  await expect(outbox.pendingCount()).resolves.toBe(0);
});
