/*
 * Pins down the exact requests the services and use cases send, using a recording server in place
 * of a backend. Most calls are rows in a table, each with the expected method, path, query and
 * body, and one shared test runs them all. Separate tests cover what a row cannot express:
 * parameter order, a time window relative to now, a second request after a refusal, and tokens
 * carried from sign-in into later calls. The services are rebuilt before each test on the current
 * session.
 */
import { IRepository } from '@/data/repository/repository';
import { GenderType } from '@/domain/models/enums/gender_type';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { PlaylistDemoRequestParams } from '@/domain/models/request_models/playlist_demo_request_params';
import { NotificationSubscribeParams } from '@/domain/models/request_models/notification_subscribe_params';
import { User } from '@/domain/models/user';
import { AddUserSubscriptionsToNotifications } from '@/domain/use_cases/add_user_subscriptions_to_notifications';
import { DeleteUserSubscriptionsToNotifications } from '@/domain/use_cases/delete_user_subscriptions_to_notifications';
import { GetCategories } from '@/domain/use_cases/get_categories';
import { GetUserSubscriptionsToNotifications } from '@/domain/use_cases/get_user_subscriptions_to_notifications';
import { type Answer, setUpRecordingServer } from '@/test_support/recording_server';
import { reportView, setUpSession } from '@/test_support/service_session';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { Storage } from '@/foundation/storage/storage';
import { ApiService } from '../api_service';
import { AuthService } from '../auth_service';
import { PlaylistService } from '../playlist_service';
import { UserService } from '../user_service';
import { UserViewHistoryService } from '../user_view_history_service';

// What the backend answers to PUT "api/user".
const STORED_USER = {
  id: 1,
  gender: 'female',
  date_of_birth: '1990-05-17T21:00:00.000Z',
  created_at: '2024-01-01T00:00:00.000Z',
  updated_at: '2024-01-02T00:00:00.000Z',
};

type Services = { auth: AuthService; user: UserService; api: ApiService };

/**
 * The call receives the services as an argument because the table is built at load time, before
 * any exist. Leaving out the query means that no parameters are expected, not that they go
 * unchecked.
 */
type Row = {
  name: string;
  call: (s: Services) => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  /** The JSON body; left out: no body at all. */
  body?: unknown;
  /**
   * Without an answer the row gets an empty JSON object; calls that read a list or a stored user
   * need one of their own.
   */
  answer?: Answer;
};

/**
 * Asked for when a row runs, not while the table is being built.
 */
const repository = () => serviceRegistry.get(IRepository);
const list: Answer = { json: [] };

const ROWS: Row[] = [
  { name: 'sign-in', call: (s) => s.auth.signIn('ann@lumivo.test', 'Secret-1'), method: 'POST', path: 'auth/sign-in', body: { email: 'ann@lumivo.test', password: 'Secret-1' }, answer: { json: { token: 't', refresh_token: 'r' } } },
  { name: 'reset request', call: (s) => s.auth.resetPassword('ann@lumivo.test'), method: 'POST', path: 'auth/reset-password', body: { email: 'ann@lumivo.test' } },
  { name: 'new password', call: (s) => s.auth.setNewPassword('1234', 'ann@lumivo.test', 'Secret-2'), method: 'POST', path: 'auth/new-password', body: { email: 'ann@lumivo.test', code: '1234', password: 'Secret-2' } },
  { name: 'temp code', call: (s) => s.auth.sentTempCode('ann@lumivo.test'), method: 'POST', path: 'auth/temp-code', body: { email: 'ann@lumivo.test' } },
  { name: 'account status', call: (s) => s.auth.checkInterruptedRegistration('ann@lumivo.test'), method: 'POST', path: 'auth/user/status', body: { email: 'ann@lumivo.test' } },
  {
    name: 'registration, birth date in UTC',
    // 18 May 1990, 00:00 at UTC+3
    call: (s) => s.auth.register('Latvia', new Date('1990-05-18T00:00:00+03:00'), 'ann@lumivo.test', 'Secret-1'),
    method: 'POST',
    path: 'auth/register',
    body: { email: 'ann@lumivo.test', password: 'Secret-1', date_of_birth: '1990-05-17T21:00:00.000Z', country: 'Latvia' },
  },
  { name: 'sign-up code', call: (s) => s.auth.signUp('4321', 'ann@lumivo.test'), method: 'POST', path: 'auth/sign-up', body: { email: 'ann@lumivo.test', code: '4321' } },
  { name: 'countries', call: (s) => s.auth.getCountries(), method: 'GET', path: 'auth/countries', answer: list },
  { name: 'regions', call: (s) => s.auth.getRegions(5), method: 'GET', path: 'auth/regions/5', answer: list },
  { name: 'cities', call: (s) => s.auth.getCities(12), method: 'GET', path: 'auth/cities/12', answer: list },
  { name: 'timezones', call: (s) => s.user.getTimezones(), method: 'GET', path: 'auth/timezones', answer: list },
  {
    name: 'demo playlist',
    // The country id is given as a number but expected as the string "3", since a query carries
    // text only.
    call: () => new PlaylistService().getDemoPlaylist(new PlaylistDemoRequestParams({ order: 'duration desc', countryID: 3 })),
    method: 'GET',
    path: 'auth/demo/playlist',
    query: { order: 'duration desc', countryID: '3' },
    answer: list,
  },
  { name: 'demo view', call: () => reportView('demo', 11), method: 'POST', path: 'auth/demo-videos/views', body: { demo_video_id: 11 } },
  { name: 'user', call: (s) => s.user.getUser(), method: 'GET', path: 'api/user' },
  {
    name: 'user update, whole user',
    // The country is set on the user but missing from the expected body, so the row fails if it is
    // ever sent.
    call: (s) => s.user.updateUser(new User({ id: 1, name: 'Ann', country: 'Latvia', gender: GenderType.female })),
    method: 'PUT',
    path: 'api/user',
    body: { id: 1, name: 'Ann', gender: 'female' },
    answer: { json: STORED_USER },
  },
  {
    name: 'user update, picture only',
    // The same path as the full update, but here id and name must stay out: only gender, picture
    // and extension are sent.
    call: (s) => s.user.updateUserWithImage(new User({ id: 1, name: 'Ann', gender: GenderType.male, avatar: 'AAEC' }), 'png'),
    method: 'PUT',
    path: 'api/user',
    body: { gender: 'male', avatar: 'AAEC', extension: 'png' },
    answer: { json: STORED_USER },
  },
  { name: 'account deletion', call: (s) => s.api.deleteUser(), method: 'DELETE', path: 'api/user' },
  { name: 'wallet', call: (s) => s.user.getUserWallet(), method: 'GET', path: 'api/wallet' },
  { name: 'sessions', call: (s) => s.api.getUserSessions(), method: 'GET', path: 'api/sessions', answer: list },
  { name: 'password change', call: (s) => s.api.changePassword('Secret-new', 'Secret-old'), method: 'POST', path: 'api/change-password', body: { password_old: 'Secret-old', password_new: 'Secret-new' } },
  { name: 'phone registration', call: (s) => s.api.registerPhone('37120000000'), method: 'POST', path: 'api/register-phone', body: { phone: '+37120000000' } },
  { name: 'phone confirmation', call: (s) => s.api.confirmPhone('5678', '+37120000000'), method: 'POST', path: 'api/confirm-phone', body: { phone: '+37120000000', code: '5678' } },
  { name: 'user categories', call: (s) => s.user.getUserCategories(), method: 'GET', path: 'api/user/categories', answer: list },
  { name: 'report of a video', call: (s) => s.user.reportVideo(1, 201, 4), method: 'POST', path: 'api/user/report', body: { video_id: 1, lot_id: 201, reason: 4 } },
  { name: 'report of a demo video', call: (s) => s.user.reportVideo(6, undefined, 0), method: 'POST', path: 'api/user/report', body: { video_id: 6, reason: 0 } },
  { name: 'category follow', call: (s) => s.user.addUserCategory(4), method: 'POST', path: 'api/user/category', body: { category_id: 4 } },
  { name: 'category removal', call: (s) => s.user.deleteUserCategory(7), method: 'DELETE', path: 'api/user/category/7' },
  { name: 'categories', call: () => new GetCategories(repository()).execute(), method: 'GET', path: 'api/categories', answer: list },
  { name: 'like', call: (s) => s.user.likeVideo(1, 2, 3), method: 'POST', path: 'api/user/like', body: { video_id: 2, auction_id: 1, lot_id: 3 } },
  { name: 'unlike', call: (s) => s.user.dislikeVideo(9), method: 'DELETE', path: 'api/user/like/9' },
  { name: 'like check', call: () => new PlaylistService().checkLike(5, 6), method: 'GET', path: 'api/like', query: { auctionID: '5', lotID: '6' } },
  { name: 'playlist', call: () => new PlaylistService().getPlaylist(), method: 'GET', path: 'api/playlist', query: { type: 'common', limit: '50', offset: '0' }, answer: list },
  { name: 'view report', call: () => reportView('lot', 42), method: 'POST', path: 'api/user/view', body: { lot_ids: [42] } },
  { name: 'history', call: () => new UserViewHistoryService().getUserViewHistory(), method: 'GET', path: 'api/user/view/history', query: { limit: '50', offset: '0' }, answer: list },
  { name: 'subscriptions', call: () => serviceRegistry.get(GetUserSubscriptionsToNotifications).execute(), method: 'GET', path: 'api/notifications', answer: list },
  {
    name: 'subscribe',
    // Just the message type is sent; no delivery method appears in the body.
    call: () => serviceRegistry.get(AddUserSubscriptionsToNotifications).execute(new NotificationSubscribeParams({ messageType: NotificationMessageType.auctionClosed })),
    method: 'POST',
    path: 'api/notification/sub',
    body: { message_type: 'auction_closed' },
  },
  {
    name: 'unsubscribe, with an empty object as body',
    // The type travels in the query, yet an empty object is still sent as body. That differs from
    // the other DELETE rows, which must send no body at all.
    call: () => serviceRegistry.get(DeleteUserSubscriptionsToNotifications).execute('service_notification'),
    method: 'DELETE',
    path: 'api/notification/unsub',
    query: { message_type: 'service_notification' },
    body: {},
  },
];

const server = setUpRecordingServer();
const live = setUpSession(() => server.baseUrl);
let services: Services;

beforeEach(() => {
  const { session } = live;
  services = { auth: new AuthService(session._dio), user: new UserService(session._dio), api: new ApiService(session._dio) };
});

describe('requests as the backend receives them', () => {
  test.each(ROWS)('$name', async (row) => {
    // The answer has to be registered before the call, because the request goes out as soon as the
    // row runs.
    server.on(row.method, row.path, row.answer ?? { json: {} });
    await row.call(services);

    const request = server.only();
    expect([request.method, request.path]).toEqual([row.method, row.path]);
    // Comparing with an empty object when the row names no query makes an unexpected parameter
    // fail.
    expect(request.query).toEqual(row.query ?? {});
    // Compared with undefined on purpose: a row that expects an empty object takes the other
    // branch, where the body and its content type are checked.
    if (row.body === undefined) {
      expect(request.rawBody).toBe('');
    } else {
      expect(request.body).toEqual(row.body);
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  test('the playlist query is exactly type, limit and offset, in that order', async () => {
    server.on('GET', 'api/playlist', list);
    await new PlaylistService().getPlaylist();
    // The raw string is compared because the parsed query used by the table does not show the
    // order of its parameters.
    expect(server.only().rawQuery).toBe('type=common&limit=50&offset=0');
  });

  test('transactions span the 31 days before now, in UTC with milliseconds; the end is left to the backend', async () => {
    server.on('GET', 'api/transactions', list);
    // 10:15:30.250 at UTC+2 is 08:15:30.250 in UTC, and 31 days before 31 March 2024 is 29
    // February, as that year is a leap year. The comparison is exact, so an end time in this first
    // request would fail.
    await services.api.getTransactions(new Date('2024-03-31T10:15:30.250+02:00'));
    expect(server.only().query).toEqual({ start_time: '2024-02-29T08:15:30.250Z' });

    // Forgets the first request, so that the one examined below is the second. The answer is
    // registered again after the reset.
    server.reset();
    server.on('GET', 'api/transactions', list);
    // Taken ahead of the call, so the moment used by the service cannot be earlier than this.
    const before = Date.now();
    await services.api.getTransactions();
    const { start_time = '' } = server.only().query;
    expect(start_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // 2678400 seconds are 31 days of 86400. Adding them to the start gives back the service's own
    // "now", which may be a little later than the time noted above but not before it.
    expect(Date.parse(start_time) + 2678400 * 1000).toBeGreaterThanOrEqual(before);
  });

  test('a backend that refuses the open end gets the end of the window, exactly 31 days after its start', async () => {
    // The answer depends on the request: without an end time it is refused with 400, with one it
    // succeeds, which forces the service to try again.
    server.onAny((r) => ('end_time' in r.query ? list : { status: 400, json: { error: 'querystring must have required property end_time' } }));
    await services.api.getTransactions(new Date('2024-03-31T10:15:30.250+02:00'));
    // Two requests are expected, in this order. The second repeats the start unchanged and adds
    // the end, the given moment in UTC, so the window is not recalculated between attempts.
    expect(server.to('api/transactions').map((r) => r.query)).toEqual([
      { start_time: '2024-02-29T08:15:30.250Z' },
      { start_time: '2024-02-29T08:15:30.250Z', end_time: '2024-03-31T08:15:30.250Z' },
    ]);
  });
});

describe('sign-in', () => {
  test('keeps both tokens and sends the access token with later requests', async () => {
    server.on('POST', 'auth/sign-in', { json: { token: 'access-1', refresh_token: 'refresh-1' } });
    server.on('GET', 'api/wallet', { json: { id: 1, balance: '2.5 LV', updated_at: '2024-01-01T00:00:00Z' } });

    // The call returns the access token itself; the refresh token is checked separately below.
    expect(await services.auth.signIn('ann@lumivo.test', 'Secret-1')).toBe('access-1');
    const wallet = await services.user.getUserWallet();

    // The unit is removed while reading: "2.5 LV" becomes "2.5", still a string.
    expect(wallet?.balance).toBe('2.5');
    // Index 1 is the wallet request, which followed the sign-in; its header shows that the new
    // token is used at once.
    expect(server.requests[1]?.headers.authorization).toBe('Bearer access-1');
    expect(live.session.refreshToken).toBe('refresh-1');
    // Both tokens must reach storage as well as the running session.
    await expect(Storage.getToken()).resolves.toBe('access-1');
    await expect(Storage.getRefreshToken()).resolves.toBe('refresh-1');
  });
});
