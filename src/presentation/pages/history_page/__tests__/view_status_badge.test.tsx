/*
 * Renders the badge for lot 201 over a real outbox kept in memory and checks the word it ends up
 * showing. The cases differ in how the transport answers the submitted report, or in submitting
 * none. The outbox has to be registered before the badge mounts, because the badge looks it up in
 * its first effect.
 */
import { render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { serviceRegistry } from '@/foundation/kit/service_registry';
import { type OutboxStore, ViewReportOutbox } from '@/application/services/view_report_outbox';
import type { ViewReportTransport } from '@/application/services/view_report_transport';
import { useEnglish } from '@/test_support/service_session';
import { ViewStatusBadge } from '../view_status_badge';

beforeAll(() => useEnglish());

/**
 * Each call has its own map, so no report passes from one case to the next; a box never written
 * reads as null.
 */
function memoryStore(): OutboxStore {
  const boxes = new Map<string, string>();
  return {
    loadReports: async () => boxes.get('reports') ?? null,
    saveReports: async (json) => void boxes.set('reports', json),
    loadStatuses: async () => boxes.get('statuses') ?? null,
    saveStatuses: async (json) => void boxes.set('statuses', json),
  };
}

/**
 * Carries a response with status 400, while the waiting case rejects with a plain Error that has
 * none.
 */
const refusal = () =>
  new AxiosError('Bad Request', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    statusText: 'Bad Request',
    data: { error: 'lot 201 is not in your playlist' },
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

test.each<{ name: string; send: ViewReportTransport['send'] | null; shown: string }>([
  { name: 'a lot listed by the backend and unknown here', send: null, shown: 'Credited' },
  { name: 'a report still waiting for an answer', send: () => Promise.reject(new Error('offline')), shown: 'Waiting to be sent' },
  { name: 'a refused report', send: () => Promise.reject(refusal()), shown: 'Refused' },
])('$name shows "$shown"', async ({ send, shown }) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const outbox = new ViewReportOutbox({
    transport: { send: send ?? (() => Promise.resolve({ amount: 0.5 })) },
    viewer: () => '7',
    store: memoryStore(),
    // Nothing scheduled ever runs, so no later attempt can change the status during a case.
    schedule: () => () => undefined,
  });
  serviceRegistry.registerSingleton(ViewReportOutbox, outbox);
  // With null nothing is submitted: the outbox has no status for the lot and the badge falls back
  // to credited.
  if (send) await outbox.submit('lot', 201);
  await render(<ViewStatusBadge lotId={201} testID="status" />);
  expect(await screen.findByText(shown)).toBeTruthy();
});
