/*
 * Runs the received-notifications use case through the registered repository, once against the
 * reference backend and once against a scripted server. The first half signs in as the viewer and
 * checks content and order; the second checks which failures read as an empty list and which are
 * thrown. Both halves set up a session pointed at their own server's address.
 */
import { AuthService } from '@/application/services/auth_service';
import { IRepository } from '@/data/repository/repository';
import { DeliveryMethodType } from '@/domain/models/enums/delivery_method_type';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { GetReceivedNotifications } from '@/domain/use_cases/get_received_notifications';
import { GetUserSubscriptionsToNotifications } from '@/domain/use_cases/get_user_subscriptions_to_notifications';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { setUpRecordingServer } from '@/test_support/recording_server';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { setUpSession } from '@/test_support/service_session';

jest.setTimeout(30_000);

const received = () => new GetReceivedNotifications(serviceRegistry.get(IRepository)).execute();

describe('against the reference backend', () => {
  const backend = setUpReferenceBackend();
  const live = setUpSession(() => backend.baseUrl);

  beforeEach(async () => {
    expect(await new AuthService(live.session._dio).signIn('viewer@lumivo.test', 'Viewer-pass1')).toEqual(expect.any(String));
  });

  test('the viewer\'s notifications are what was sent to her, newest first, not her subscriptions', async () => {
    const list = await received();
    expect(list.map((n) => [n.messageType, n.deliveryMethod])).toEqual([
      [NotificationMessageType.auctionClosed, DeliveryMethodType.email],
      [NotificationMessageType.serviceNotification, DeliveryMethodType.websocket],
      [NotificationMessageType.auctionClosed, DeliveryMethodType.email],
    ]);
    const times = list.map((n) => n.createdAt.getTime());
    // The sort works on a copy, since sorting in place would change the list under test as well.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const subscriptions = await serviceRegistry.get(GetUserSubscriptionsToNotifications).execute();
    // No subscription shares a creation time with a received notification, so the filter has to
    // leave nothing.
    expect(subscriptions.map((s) => s.createdAt.getTime()).filter((time) => times.includes(time))).toEqual([]);
  });

  test('a list the backend cannot give reaches the caller', async () => {
    await backend.fault({ path: 'api/notifications/received', status: 500, error: 'down' });
    await expect(received()).rejects.toThrow();
  });
});

describe('against a backend without the list', () => {
  const server = setUpRecordingServer();
  setUpSession(() => server.baseUrl);

  test('its 404 reads as no notifications', async () => {
    // Nothing is scripted for the path, which is what produces the 404.
    await expect(received()).resolves.toEqual([]);
    expect(server.only().path).toBe('api/notifications/received');
  });

  test.each([
    ['a failure of the backend', { status: 500, json: { error: 'down' } }],
    ['a dropped connection', { drop: true }],
    ['an answer that is no list', { json: { notifications: [] } }],
  ])('%s reaches the caller', async (_name, answer) => {
    // Only a 404 is turned into an empty list. A 500 has another status, a dropped connection has
    // no response at all, and an object in place of the list fails while being read.
    server.on('GET', 'api/notifications/received', answer);
    await expect(received()).rejects.toThrow();
  });
});
