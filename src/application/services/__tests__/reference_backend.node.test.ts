/*
 * Runs the services and use cases end to end against a reference backend, so that requests,
 * answers and the backend's own rules are checked together. Most tests sign in first, change
 * something through one call and confirm it by reading it back through another. Codes sent by mail
 * or phone are fetched from the backend's outbox, and its clock can be moved where a rule depends
 * on time. Messages shown to the viewer collect in a shared list that some tests compare as a
 * whole.
 */
import { deflateSync } from 'node:zlib';

import { IRepository } from '@/data/repository/repository';
import { AccountActiveStatus } from '@/domain/models/enums/account_active_status';
import { DeliveryMethodType } from '@/domain/models/enums/delivery_method_type';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { NotificationSubscribeParams } from '@/domain/models/request_models/notification_subscribe_params';
import { PlaylistDemoRequestParams } from '@/domain/models/request_models/playlist_demo_request_params';
import { AddUserSubscriptionsToNotifications } from '@/domain/use_cases/add_user_subscriptions_to_notifications';
import { DeleteUserSubscriptionsToNotifications } from '@/domain/use_cases/delete_user_subscriptions_to_notifications';
import { GetCategories } from '@/domain/use_cases/get_categories';
import { GetUserSubscriptionsToNotifications } from '@/domain/use_cases/get_user_subscriptions_to_notifications';
import { navigation } from '@/foundation/navigation/navigation';
import { at } from '@/test_support/at';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { bar, reportView, setUpSession, useEnglish } from '@/test_support/service_session';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { ApiService } from '../api_service';
import { AuthService } from '../auth_service';
import { PlaylistService } from '../playlist_service';
import { UserService } from '../user_service';
import { UserViewHistoryService } from '../user_view_history_service';

// The seeded accounts of the reference backend.
const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const PENDING = 'pending@lumivo.test';

// Real requests to a backend can outlast Jest's default limit of five seconds per test.
jest.setTimeout(30_000);

const backend = setUpReferenceBackend();
const live = setUpSession(() => backend.baseUrl);
/**
 * Taken once at load time, so the tests hold one and the same array throughout; it has to be
 * emptied in place, not replaced.
 */
const { bars } = live;
let auth: AuthService;
let user: UserService;
let api: ApiService;

beforeAll(() => useEnglish());

// The services are rebuilt for each test because they are bound to the client of the current
// session. Navigation is stubbed so that a successful or refused sign-in does not try to change
// pages.
beforeEach(() => {
  const { session } = live;
  auth = new AuthService(session._dio);
  user = new UserService(session._dio);
  api = new ApiService(session._dio);
  jest.spyOn(navigation, 'off').mockImplementation(() => undefined);
});

/**
 * The recipient must be encoded: a plus sign left as it is in a query is commonly read as a space,
 * so "+37120000123" has to travel as "%2B37120000123".
 */
async function outboxCode(to: string): Promise<string> {
  const response = await fetch(`${backend.baseUrl}dev/outbox?to=${encodeURIComponent(to)}`);
  return ((await response.json()) as { code: string }).code;
}

/**
 * The expectation is part of the helper, so a failed sign-in stops the test here and not at some
 * later, less clear step.
 */
const signedIn = async () => expect(await auth.signIn(VIEWER.email, VIEWER.password)).toEqual(expect.any(String));
/**
 * A missing wallet gives NaN, which fails both the equality and the greater-than checks below, so
 * it cannot pass as a zero balance.
 */
const balance = async () => Number((await user.getUserWallet())?.balance);

describe('against the reference backend', () => {
  test('a signed-in viewer reads the profile, wallet, transactions and devices', async () => {
    await signedIn();

    const me = await user.getUser();
    expect(me?.email).toBe(VIEWER.email);
    expect(me?.dateOfBirth).toBeInstanceOf(Date);
    // This exact amount holds only while nothing has been credited to the seeded account
    // beforehand.
    expect(await balance()).toBe(7.75);
    const transactions = await api.getTransactions();
    // Both types must occur, but further types, repeats and a different order are accepted.
    expect(transactions.map((t) => t.type)).toEqual(expect.arrayContaining(['transfer', 'outcome']));
    // Sums are a number, a space and the unit, such as "5 LV" or "0.5 LV". A missing sum becomes
    // an empty string and fails the pattern.
    expect(transactions.every((t) => /^\d+(\.\d+)? LV$/.test(t.sum ?? ''))).toBe(true);
    expect((await api.getUserSessions()).length).toBeGreaterThanOrEqual(1);
  });

  test('a watched video is credited and shows in the history', async () => {
    await signedIn();
    const playlist = await new PlaylistService().getPlaylist();
    expect(playlist.length).toBeGreaterThan(0);
    // One non-empty rendition is enough, the same rule by which the playlist service filters.
    expect(playlist.every((v) => [v.filepath480p, v.filepath720p, v.filepath1080p].some((p) => !!p))).toBe(true);
    // Only the first category is looked at, and a video without categories qualifies too, since
    // undefined differs from 18.
    const watched = playlist.find((v) => v.categories?.[0]?.id !== 18)!;
    // Read before the refused report, so the later comparison spans both attempts.
    const before = await balance();
    // Reported at once, it could not have been watched: refused with the status of its own.
    await expect(reportView('lot', watched.lotId!)).rejects.toMatchObject({ response: { status: 425, data: { error: expect.stringMatching(/too early/) } } });
    // The video plays: the backend's clock moves on by more than it lasts.
    await backend.setClockOffset(10);

    // The same lot is reported again with only the clock changed, so the early refusal must not
    // have used up the view.
    await reportView('lot', watched.lotId!);

    expect(await balance()).toBeGreaterThan(before);
    const history = await new UserViewHistoryService().getUserViewHistory();
    // The view is reported by lot id, but the history lists videos, so the comparison uses the
    // video id.
    expect(history.map((h) => h.video?.id)).toContain(watched.id);
  });

  test('the demo playlist needs no sign-in and comes marked demo, without links', async () => {
    const demo = await new PlaylistService().getDemoPlaylist(new PlaylistDemoRequestParams({ order: 'duration desc', countryID: 0 }));
    expect(demo.length).toBeGreaterThan(0);
    expect(demo.every((v) => v.isDemo && v.url === undefined)).toBe(true);
    // A demo view is reported by the video's own id, not by a lot id. The empty message list then
    // shows that neither call troubled the viewer.
    await reportView('demo', at(demo, 0).id!);
    expect(bars).toEqual([]);
  });

  test('a category is followed and unfollowed', async () => {
    await signedIn();
    const all = (await new GetCategories(serviceRegistry.get(IRepository)).execute()) ?? [];
    const followed = new Set((await user.getUserCategories()).map((c) => c.id));
    // Picking a category not yet followed makes the add a real change, and makes its absence at
    // the end a return to the starting state.
    const other = all.find((c) => !followed.has(c.id))!;

    expect(await user.addUserCategory(other.id!)).toBe(true);
    expect((await user.getUserCategories()).map((c) => c.id)).toContain(other.id);
    expect(await user.deleteUserCategory(other.id!)).toBe(true);
    expect((await user.getUserCategories()).map((c) => c.id)).not.toContain(other.id);
  });

  test('a like is checked, given and taken back', async () => {
    await signedIn();
    const video = at(await new PlaylistService().getPlaylist(), 0);
    const playlist = new PlaylistService();

    // Undefined means that no like exists. This first check also proves that the like found later
    // was made by this test.
    expect(await playlist.checkLike(video.auctionId!, video.lotId!)).toBeUndefined();
    await user.likeVideo(video.auctionId!, video.id!, video.lotId!);
    const like = await playlist.checkLike(video.auctionId!, video.lotId!);
    expect(like?.lotId).toBe(video.lotId);
    // A like is taken back by its own id, which is known only from the check above, not by the
    // video or lot id.
    await user.dislikeVideo(like!.id!);
    expect(await playlist.checkLike(video.auctionId!, video.lotId!)).toBeUndefined();
  });

  test('a notification subscription is added and removed', async () => {
    await signedIn();
    const list = () => serviceRegistry.get(GetUserSubscriptionsToNotifications).execute();
    // Type and delivery method must match in the same entry; a subscription to this message by
    // another method does not count.
    const auctionClosedByEmail = async () =>
      (await list()).some((n) => n.messageType === NotificationMessageType.auctionClosed && n.deliveryMethod === DeliveryMethodType.email);

    // Brings the account to a known start. A refusal is ignored because the next check looks at
    // the resulting state anyway.
    await serviceRegistry.get(DeleteUserSubscriptionsToNotifications).execute('auction_closed').catch(() => undefined);
    expect(await auctionClosedByEmail()).toBe(false);
    await serviceRegistry.get(AddUserSubscriptionsToNotifications).execute(new NotificationSubscribeParams({ messageType: NotificationMessageType.auctionClosed }));
    expect(await auctionClosedByEmail()).toBe(true);
    await serviceRegistry.get(DeleteUserSubscriptionsToNotifications).execute('auction_closed');
    expect(await auctionClosedByEmail()).toBe(false);
  });

  test('the profile and the picture are saved', async () => {
    await signedIn();
    // This copy is kept unchanged: the update works on a copy of it, and its avatar is compared
    // with the new one further down.
    const me = (await user.getUser())!;

    expect(await user.updateUser(me.copyWith({ name: 'Renamed Viewer' }))).toBe(true);
    expect((await user.getUser())?.name).toBe('Renamed Viewer');

    const png = tinyPng();
    expect(await user.updateUserImage({ path: '/cache/ImagePicker/pick.png', bytes: async () => png }, me)).toBe(true);
    // The picture is sent as base64 inside the request but comes back as an address, so the test
    // downloads it and compares byte for byte.
    const avatar = (await user.getUser())?.avatar;
    expect(avatar).toMatch(/^http:\/\//);
    expect(avatar).not.toBe(me.avatar);
    const served = await fetch(avatar!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  test('a phone is registered and confirmed with the code sent to it', async () => {
    await signedIn();
    // Registration takes the number without a plus, while the outbox and the confirmation use it
    // with one.
    const phone = '37120000123';
    expect(await api.registerPhone(phone)).toBe(true);
    expect(await api.confirmPhone(await outboxCode(`+${phone}`), `+${phone}`)).toBe(true);
    expect((await user.getUser())?.kycVerified).toBe(true);
  });

  test('a new account is registered, confirmed with the mailed code and can sign in', async () => {
    const email = 'new.viewer@lumivo.test';
    // The status check is repeated after each stage to follow the account: new before
    // registration, inactivated after it, activated once the code is accepted.
    expect(await auth.checkInterruptedRegistration(email)).toBe(AccountActiveStatus.newAccount);
    expect(await auth.register('Latvia', new Date('1995-06-01T12:00:00Z'), email, 'New-pass1')).toBe(true);
    expect(await auth.checkInterruptedRegistration(email)).toBe(AccountActiveStatus.inactivated);
    expect(await auth.sentTempCode(email)).toBe(true);

    expect(await auth.signUp(await outboxCode(email), email)).toBe(true);
    expect(await auth.checkInterruptedRegistration(email)).toBe(AccountActiveStatus.activated);
    expect(await auth.signIn(email, 'New-pass1')).toEqual(expect.any(String));
    expect(bars).toEqual([]);
  });

  test('a password is reset with the mailed code', async () => {
    expect(await auth.resetPassword(VIEWER.email)).toBe(true);
    // The argument is awaited first, so the code is fetched from the outbox before the new
    // password is sent; the reset request above must have put it there.
    expect(await auth.setNewPassword(await outboxCode(VIEWER.email), VIEWER.email, 'Another-pass2')).toBe('accepted');
    // Signing in with the new password proves that it was really stored, not just acknowledged.
    expect(await auth.signIn(VIEWER.email, 'Another-pass2')).toEqual(expect.any(String));
  });

  test('geography and time zones are read', async () => {
    const countries = await auth.getCountries();
    // Falls back to the first country when the preferred one is not listed; the chosen one must
    // have regions for the next check to hold.
    const withRegions = countries.find((c) => c.iso2 === 'LV') ?? at(countries, 0);
    const regions = await auth.getRegions(withRegions.id!);
    expect(regions.length).toBeGreaterThan(0);
    // A region may have no cities, so only the shape of the answer is checked.
    expect(Array.isArray(await auth.getCities(at(regions, 0).id!))).toBe(true);
    expect((await user.getTimezones()).length).toBeGreaterThan(0);
  });

  test('the backend refusals are told as the app words them', async () => {
    const offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
    const clearPassword = jest.fn();

    expect(await auth.signIn(VIEWER.email, 'Wrong-pass1')).toBeUndefined();
    expect(await auth.signIn('nobody@lumivo.test', 'Wrong-pass1')).toBeUndefined();
    expect(await auth.resetPassword('nobody@lumivo.test')).toBe(false);
    expect(await auth.checkInterruptedRegistration(PENDING)).toBe(AccountActiveStatus.inactivated);
    // A separate service is built here because the callback that clears the password field is
    // given at construction. It must run once for the address already in use.
    expect(await new AuthService(live.session._dio, { clearPassword }).register('Latvia', new Date('1990-01-01'), VIEWER.email, 'Viewer-pass1')).toBe(false);

    // The whole list is compared, so the number and order of messages count. The four refused
    // calls give one each, in call order, and the status check of the pending account adds none.
    expect(bars).toEqual([
      bar('Incorrect password'),
      bar('Invalid email'),
      bar('User not found'),
      bar('User with this email already exist'),
    ]);
    expect(offAll.mock.calls).toEqual([['/sign_in_page']]);
    expect(clearPassword).toHaveBeenCalledTimes(1);
  });

  test('password guessing is throttled and the viewer is told how long to wait', async () => {
    // Ten wrong attempts use up what the backend allows. Their messages are then cleared so that
    // only the throttled attempt is examined.
    for (let i = 0; i < 10; i++) await auth.signIn(VIEWER.email, 'Wrong-pass1');
    bars.length = 0;

    // Even the right password waits until the window has passed.
    expect(await auth.signIn(VIEWER.email, VIEWER.password)).toBeUndefined();
    expect(bars).toHaveLength(1);
    const [title, message] = at(bars, 0);
    expect(title).toBe('Too many attempts');
    // The first digit may not be zero, so "Try again in 0 s" would fail.
    expect(message).toMatch(/^Try again in [1-9]\d* s$/);
  });
});

/** A 1×1 PNG, made here so that the test carries no binary fixture. */
function tinyPng(): Uint8Array {
  // Precomputes the checksum remainder of each byte value by eight shift steps, so that the loop
  // below handles a whole byte at once. The unsigned shift at the end undoes the sign that bitwise
  // operators give to large values.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the PNG checksum requires. The result must be
  // made unsigned, because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = at(crcTable, (c ^ b) & 0xff) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte checksum, hence 12
  // extra bytes. The length counts the data alone, while the checksum covers type and data. The
  // 13-byte header thus gives 25 bytes with its checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  // Width and height are both 1. The last three bytes stay zero from the allocation, which selects
  // the standard compression and filter methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // One row: a filter byte of zero, then the three colour bytes of the single pixel.
  const pixels = deflateSync(Buffer.from([0, 255, 94, 0]));
  return new Uint8Array(
    Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]),
  );
}
