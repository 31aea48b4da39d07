/*
 * Runs service calls against a recording server that answers with refusals, empty bodies, unusual
 * 2xx codes or dropped connections, and checks what comes back to the caller, which bar the viewer
 * sees and which label is logged. A table drives the common cases; separate tests cover backend
 * texts shown as received, rate limits and errors that reach the caller. The registration part
 * also watches navigation and the clearing of the password. Services are rebuilt on the session's
 * client before each test, and an answer has to be registered before the call that meets it.
 */
import { isAxiosError } from 'axios';

import { AccountActiveStatus } from '@/domain/models/enums/account_active_status';
import { User } from '@/domain/models/user';
import { tr } from '@/foundation/localization/localization';
import { navigation } from '@/foundation/navigation/navigation';
import { snackbarQueue } from '@/foundation/snackbar/snackbar_queue';
import { type Answer, setUpRecordingServer } from '@/test_support/recording_server';
import { bar, type BarKeys, setUpSession, useEnglish } from '@/test_support/service_session';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { ApiService } from '../api_service';
import { AuthService } from '../auth_service';
import { PlaylistService } from '../playlist_service';
import { UserService } from '../user_service';
import { UserViewHistoryService } from '../user_view_history_service';
import { PlaylistDemoRequestParams } from '@/domain/models/request_models/playlist_demo_request_params';

type Services = { auth: AuthService; user: UserService; api: ApiService };

/**
 * One row of the table: the answer registered for a method and path, the call that meets it, and
 * the expected outcome. A row fits only calls that resolve; a call that rejects needs a test of
 * its own, as sessions and transactions have below.
 */
type Case = {
  name: string;
  method: string;
  path: string;
  answer: Answer;
  call: (s: Services) => Promise<unknown>;
  result: unknown;
  /** The bar the viewer sees, as keys; left out: none. */
  shows?: BarKeys;
  /** The log label; left out: nothing logged. */
  logs?: string;
};

/**
 * Without an error text the body is plain text and has no JSON error field, which is how the rows
 * test a refusal that explains nothing. So refused(500) gives status 500 with the text "refused",
 * while refused(400, 'wrong code') gives status 400 with { error: 'wrong code' }.
 */
const refused = (status: number, error?: string): Answer => (error === undefined ? { status, text: 'refused' } : { status, json: { error } });
const email = 'ann@lumivo.test';

/**
 * The accepted codes differ by call, so don't level them out: following a category is true for 201
 * but false for 202, registering a phone is false for 201, and a 204 is true for a password change
 * but false for a deletion. A 404 on a report counts as true, while a 500 gives false. Logging
 * differs too: an empty answer to a password reset logs nothing, but an empty answer to a user
 * update logs its label. An undefined result can mean a failure or a call that has nothing to give
 * back, so the bar and the label tell them apart.
 */
const CASES: Case[] = [
  // sign-in
  { name: 'sign-in, wrong password', method: 'POST', path: 'auth/sign-in', answer: refused(400, 'incorrect password'), call: (s) => s.auth.signIn(email, 'x'), result: undefined, shows: ['Incorrect password', ''], logs: 'signIn' },
  { name: 'sign-in, unknown address', method: 'POST', path: 'auth/sign-in', answer: refused(404, 'record not found'), call: (s) => s.auth.signIn(email, 'x'), result: undefined, shows: ['Invalid email', ''], logs: 'signIn' },
  { name: 'sign-in, error without a text', method: 'POST', path: 'auth/sign-in', answer: refused(500), call: (s) => s.auth.signIn(email, 'x'), result: undefined, shows: ['Error', ''], logs: 'signIn' },
  { name: 'sign-in, e-mail not confirmed', method: 'POST', path: 'auth/sign-in', answer: refused(400, 'user is not activated: confirm the e-mail code first'), call: (s) => s.auth.signIn(email, 'x'), result: undefined, shows: ['Email not confirmed', 'email_not_confirmed_hint'], logs: 'signIn' },
  { name: 'sign-in, empty answer', method: 'POST', path: 'auth/sign-in', answer: { status: 200 }, call: (s) => s.auth.signIn(email, 'x'), result: undefined, shows: ['Error', 'Oops, something went wrong'] },
  { name: 'sign-in, answer without a token', method: 'POST', path: 'auth/sign-in', answer: { json: { refresh_token: 'r' } }, call: (s) => s.auth.signIn(email, 'x'), result: undefined, logs: 'signIn' },
  // password reset and codes
  { name: 'reset, unknown address', method: 'POST', path: 'auth/reset-password', answer: refused(404, 'record not found'), call: (s) => s.auth.resetPassword(email), result: false, shows: ['User not found', ''], logs: 'resetPassword' },
  { name: 'reset, other error', method: 'POST', path: 'auth/reset-password', answer: refused(500, 'database down'), call: (s) => s.auth.resetPassword(email), result: false, logs: 'resetPassword' },
  { name: 'reset, empty answer', method: 'POST', path: 'auth/reset-password', answer: { status: 200 }, call: (s) => s.auth.resetPassword(email), result: false },
  { name: 'new password refused', method: 'POST', path: 'auth/new-password', answer: refused(400, 'code expired'), call: (s) => s.auth.setNewPassword('1', email, 'p'), result: 'refused', logs: 'setNewPassword' },
  { name: 'new password, empty answer', method: 'POST', path: 'auth/new-password', answer: { status: 200 }, call: (s) => s.auth.setNewPassword('1', email, 'p'), result: 'refused' },
  { name: 'sign-up code refused', method: 'POST', path: 'auth/sign-up', answer: refused(400, 'wrong code'), call: (s) => s.auth.signUp('1', email), result: false, shows: ['Error', 'Incorrect code'], logs: 'signUp' },
  { name: 'account status, unknown address', method: 'POST', path: 'auth/user/status', answer: refused(404, 'record not found'), call: (s) => s.auth.checkInterruptedRegistration(email), result: AccountActiveStatus.newAccount, logs: 'checkInterruptedRegistration' },
  { name: 'account status, 2xx other than 200', method: 'POST', path: 'auth/user/status', answer: { status: 202, json: { activated: true } }, call: (s) => s.auth.checkInterruptedRegistration(email), result: AccountActiveStatus.newAccount },
  { name: 'account status, not activated', method: 'POST', path: 'auth/user/status', answer: { json: { activated: false } }, call: (s) => s.auth.checkInterruptedRegistration(email), result: AccountActiveStatus.inactivated },
  { name: 'account status, activated', method: 'POST', path: 'auth/user/status', answer: { json: { activated: true } }, call: (s) => s.auth.checkInterruptedRegistration(email), result: AccountActiveStatus.activated },
  { name: 'temp code, 2xx other than 200', method: 'POST', path: 'auth/temp-code', answer: { status: 201, json: {} }, call: (s) => s.auth.sentTempCode(email), result: false },
  // geography
  { name: 'countries fail', method: 'GET', path: 'auth/countries', answer: refused(500), call: (s) => s.auth.getCountries(), result: [], logs: 'getCountries' },
  { name: 'countries, empty answer', method: 'GET', path: 'auth/countries', answer: { status: 200 }, call: (s) => s.auth.getCountries(), result: [] },
  { name: 'regions fail', method: 'GET', path: 'auth/regions/1', answer: refused(500), call: (s) => s.auth.getRegions(1), result: [], logs: 'getRegions' },
  { name: 'cities fail', method: 'GET', path: 'auth/cities/1', answer: refused(500), call: (s) => s.auth.getCities(1), result: [], logs: 'getCities' },
  // the signed-in viewer
  { name: 'user fails, silently', method: 'GET', path: 'api/user', answer: refused(500), call: (s) => s.user.getUser(), result: undefined },
  { name: 'user without a birth date', method: 'GET', path: 'api/user', answer: { json: { id: 1, email } }, call: (s) => s.user.getUser(), result: undefined },
  { name: 'wallet fails, silently', method: 'GET', path: 'api/wallet', answer: refused(500), call: (s) => s.user.getUserWallet(), result: undefined },
  { name: 'user categories, 204', method: 'GET', path: 'api/user/categories', answer: { status: 204 }, call: (s) => s.user.getUserCategories(), result: [] },
  { name: 'category follow, 201', method: 'POST', path: 'api/user/category', answer: { status: 201, json: {} }, call: (s) => s.user.addUserCategory(1), result: true },
  { name: 'category follow, 202', method: 'POST', path: 'api/user/category', answer: { status: 202, json: {} }, call: (s) => s.user.addUserCategory(1), result: false },
  { name: 'category follow fails, silently', method: 'POST', path: 'api/user/category', answer: refused(409, 'already followed'), call: (s) => s.user.addUserCategory(1), result: false },
  { name: 'category removal fails, silently', method: 'DELETE', path: 'api/user/category/1', answer: refused(404), call: (s) => s.user.deleteUserCategory(1), result: false },
  { name: 'timezones fail', method: 'GET', path: 'auth/timezones', answer: refused(500), call: (s) => s.user.getTimezones(), result: [], logs: 'timezones' },
  { name: 'user update fails', method: 'PUT', path: 'api/user', answer: refused(400, 'bad gender'), call: (s) => s.user.updateUser(new User({ id: 1 })), result: false, logs: 'updateUser' },
  { name: 'user update, empty answer', method: 'PUT', path: 'api/user', answer: { status: 200 }, call: (s) => s.user.updateUser(new User({ id: 1 })), result: false, logs: 'updateUser' },
  { name: 'picture refused', method: 'PUT', path: 'api/user', answer: refused(413, 'picture too large'), call: (s) => s.user.updateUserWithImage(new User({ avatar: 'AA==' }), 'png'), result: false, logs: 'updateUserWithImage' },
  { name: 'like fails, visibly', method: 'POST', path: 'api/user/like', answer: refused(500), call: (s) => s.user.likeVideo(1, 2, 3), result: undefined, shows: ['Error', 'The like could not be saved. Try again.'], logs: 'likeVideo' },
  { name: 'report, backend without reports (404)', method: 'POST', path: 'api/user/report', answer: refused(404, 'route not found'), call: (s) => s.user.reportVideo(1, 201, 2), result: true },
  { name: 'report fails', method: 'POST', path: 'api/user/report', answer: refused(500), call: (s) => s.user.reportVideo(1, 201, 2), result: false, logs: 'reportVideo' },
  { name: 'report, connection broken', method: 'POST', path: 'api/user/report', answer: { drop: true }, call: (s) => s.user.reportVideo(1, undefined, 2), result: false, logs: 'reportVideo' },
  { name: 'unlike fails', method: 'DELETE', path: 'api/user/like/4', answer: refused(500), call: (s) => s.user.dislikeVideo(4), result: undefined, logs: 'dislikeVideo' },
  // account-wide
  { name: 'deletion refused', method: 'DELETE', path: 'api/user', answer: refused(400, 'balance too high'), call: (s) => s.api.deleteUser(), result: false, logs: 'deleteUser' },
  { name: 'deletion, 204', method: 'DELETE', path: 'api/user', answer: { status: 204 }, call: (s) => s.api.deleteUser(), result: false },
  { name: 'password change, empty answer', method: 'POST', path: 'api/change-password', answer: { status: 204 }, call: (s) => s.api.changePassword('n', 'o'), result: true },
  { name: 'password change refused', method: 'POST', path: 'api/change-password', answer: refused(400, 'incorrect password'), call: (s) => s.api.changePassword('n', 'o'), result: false, logs: 'changePassword' },
  { name: 'phone code refused', method: 'POST', path: 'api/confirm-phone', answer: refused(400, 'wrong code'), call: (s) => s.api.confirmPhone('1', '+1'), result: false, shows: ['Oops, something went wrong', ''], logs: 'confirmPhone' },
  { name: 'phone code, connection broken', method: 'POST', path: 'api/confirm-phone', answer: { drop: true }, call: (s) => s.api.confirmPhone('1', '+1'), result: false, shows: ['Oops, something went wrong, check internet connection', ''], logs: 'confirmPhone' },
  { name: 'phone taken', method: 'POST', path: 'api/register-phone', answer: refused(409, 'user with this phone already exist'), call: (s) => s.api.registerPhone('1'), result: false, shows: ['', 'User with this phone already exist'], logs: 'registerPhone' },
  { name: 'phone refused otherwise', method: 'POST', path: 'api/register-phone', answer: refused(400, 'phone invalid'), call: (s) => s.api.registerPhone('1'), result: false, logs: 'registerPhone' },
  { name: 'phone, 201', method: 'POST', path: 'api/register-phone', answer: { status: 201, json: {} }, call: (s) => s.api.registerPhone('1'), result: false },
  { name: 'transactions, 204', method: 'GET', path: 'api/transactions', answer: { status: 204 }, call: (s) => s.api.getTransactions(), result: [] },
  { name: 'sessions, 204', method: 'GET', path: 'api/sessions', answer: { status: 204 }, call: (s) => s.api.getUserSessions(), result: [] },
  // the repository chain
  { name: 'playlist fails', method: 'GET', path: 'api/playlist', answer: refused(500), call: () => new PlaylistService().getPlaylist(), result: [], logs: 'PlaylistService' },
  { name: 'playlist, empty answer', method: 'GET', path: 'api/playlist', answer: { status: 200 }, call: () => new PlaylistService().getPlaylist(), result: [], logs: 'PlaylistService' },
  { name: 'demo playlist fails', method: 'GET', path: 'auth/demo/playlist', answer: refused(500), call: () => new PlaylistService().getDemoPlaylist(new PlaylistDemoRequestParams({ order: 'duration desc', countryID: 0 })), result: [], logs: 'getDemoPlaylist' },
  { name: 'like check, not liked', method: 'GET', path: 'api/like', answer: { status: 200 }, call: () => new PlaylistService().checkLike(1, 2), result: undefined },
  { name: 'like check fails, silently', method: 'GET', path: 'api/like', answer: refused(500), call: () => new PlaylistService().checkLike(1, 2), result: undefined },
  { name: 'history fails', method: 'GET', path: 'api/user/view/history', answer: refused(500), call: () => new UserViewHistoryService().getUserViewHistory(), result: [], logs: 'UserViewHistoryService' },
];

const server = setUpRecordingServer();
/**
 * The address is passed as a function because the server has one only after it has started, which
 * is later than this line runs.
 */
const live = setUpSession(() => server.baseUrl);
/**
 * Taken once at load, so the tests see new bars only as long as the fixture keeps filling this
 * same array.
 */
const { bars } = live;
let services: Services;
let logError: jest.SpyInstance;

// The expected bars are written as keys and turned into text by bar() and tr(), so the language
// has to be settled before any comparison.
beforeAll(() => useEnglish());

beforeEach(() => {
  // Read inside the hook, not at load, so that the services get the client of the session in force
  // for this test.
  const { session } = live;
  services = { auth: new AuthService(session._dio), user: new UserService(session._dio), api: new ApiService(session._dio) };
  // The spy has no replacement, so entries are still written. labels() reads the whole call list,
  // which must therefore start empty: spying again on a method whose spy was not restored returns
  // the same spy with its earlier calls.
  logError = jest.spyOn(LumivoLogger.log, 'e');
});

// The HTTP log stage writes its own entries too; the services' are bare operation labels.
const labels = () => logError.mock.calls.map(([label]) => label as string).filter((label) => /^\w+$/.test(label));

describe('what a failure gives back, shows and logs', () => {
  test.each(CASES)('$name', async (c) => {
    // The row's answer must be in place first, since the call sends its request straight away.
    server.on(c.method, c.path, c.answer);
    // Expecting the promise to resolve is part of the check: in these rows a failure turns into a
    // value such as false, undefined or an empty list, and a rejection fails the row.
    await expect(c.call(services)).resolves.toEqual(c.result);
    // Compares the complete list, so a second bar, or one in a row that names none, fails as well.
    expect(bars).toEqual(c.shows ? [bar(...c.shows)] : []);
    // Exactly one label or none: an operation that logged its failure twice would not match.
    expect(labels()).toEqual(c.logs ? [c.logs] : []);
  });

  test('a temp-code refusal shows the backend text as received', async () => {
    server.on('POST', 'auth/temp-code', refused(400, 'wait before the next code'));
    await expect(services.auth.sentTempCode(email)).resolves.toBe(false);
    // Only the title goes through bar(); the message is compared as a raw string because it must
    // arrive exactly as the backend wrote it.
    expect(bars).toEqual([[bar('Error')[0], 'wait before the next code']]);
    expect(labels()).toEqual(['sentTempCode']);
  });

  test('a sign-in refusal of another kind shows the backend text as received', async () => {
    // The same status as a wrong password, but with a text that has no wording of its own, so it
    // is the text and not the code that picks the message.
    server.on('POST', 'auth/sign-in', refused(400, 'account locked'));
    await expect(services.auth.signIn(email, 'x')).resolves.toBeUndefined();
    expect(bars).toEqual([[bar('Error')[0], 'account locked']]);
  });

  // Three calls from two services must end in the same bar. The answer states the wait only within
  // its error text, so "too many attempts, try again in 60 s" has to lead to 60 in the {{seconds}}
  // placeholder, giving the message for 60 seconds instead of the raw text.
  test.each([
    ['a reset code', (s: typeof services) => s.auth.resetPassword(email), 'auth/reset-password'],
    ['a sign-up code again', (s: typeof services) => s.auth.sentTempCode(email), 'auth/temp-code'],
    ['an SMS code', (s: typeof services) => s.api.registerPhone('4915100000001'), 'api/register-phone'],
  ])('%s asked for too often is told as too many attempts, with the wait', async (_name, call, path) => {
    server.on('POST', path, { status: 429, json: { error: 'too many attempts, try again in 60 s' } });
    await expect(call(services)).resolves.toBe(false);
    expect(bars).toEqual([[tr('Too many attempts'), tr('Try again in {{seconds}} s', { seconds: 60 })]]);
  });

  test('a temp-code refusal without a text shows an empty message', async () => {
    server.on('POST', 'auth/temp-code', refused(500));
    await services.auth.sentTempCode(email);
    // The plain-text body "refused" must not show up: only a JSON error field counts as the
    // backend's text, so the message stays empty.
    expect(bars).toEqual([bar('Error')]);
  });

  // These two lists differ from the others in the table: an empty list stands for a 204, so a
  // failure has to reject or the caller could not tell it from having no entries.
  test.each([
    ['sessions', (s: Services) => s.api.getUserSessions(), 'api/sessions'],
    ['transactions', (s: Services) => s.api.getTransactions(), 'api/transactions'],
  ])('a failure of %s reaches the caller', async (_name, call, path) => {
    server.on('GET', path, refused(500, 'database down'));
    // The catch turns the rejection into a value to inspect. Should the call resolve instead,
    // error would hold its result, isAxiosError would give false, and the comparison with 500
    // would fail, so a swallowed failure can't slip through.
    const error: unknown = await call(services).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(500);
  });
});

// Registration reacts to a refusal in more ways than the table above can express: it may go back a
// screen, move to the sign-in page, clear the password, show a bar, or do none of these. Each test
// checks such effects together with the boolean given back.
describe('registration refusals', () => {
  let back: jest.SpyInstance;
  let offAll: jest.SpyInstance;
  let clearPassword: jest.Mock;

  beforeEach(() => {
    // Navigation is stubbed, so the calls are recorded without any screen having to exist.
    back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
    clearPassword = jest.fn();
  });

  // Built on each call, because both the session's client and the clearPassword mock belong to the
  // running test.
  const register = () =>
    new AuthService(live.session._dio, { clearPassword }).register('Latvia', new Date(), email, 'Secret-1');

  // The backend's text decides the reaction, and the order of the matches matters: "email already
  // exist or invalid" would also fit the taken e-mail, but must send the viewer back as an invalid
  // one. A taken e-mail leads to the sign-in page, a taken phone only shows a bar, and an unknown
  // or absent text changes nothing on screen.
  test.each<[string, Answer, { back: boolean; signIn: boolean; shows?: BarKeys }]>([
    ['invalid e-mail', refused(400, 'email is invalid'), { back: true, signIn: false, shows: ['Пожалуйста введите правильный адрес прочты', ''] }],
    // "email" and "invalid" win over the later matches
    ['invalid e-mail of a taken address', refused(400, 'email already exist or invalid'), { back: true, signIn: false, shows: ['Пожалуйста введите правильный адрес прочты', ''] }],
    ['taken e-mail', refused(409, 'user with this email already exist'), { back: false, signIn: true, shows: ['User with this email already exist', ''] }],
    ['taken phone', refused(409, 'phone already exist'), { back: false, signIn: false, shows: ['A user with this phone is already registered', ''] }],
    ['blacklisted domain', refused(400, 'This email domain in blacklist'), { back: true, signIn: false, shows: ['This email domain in blacklist', ''] }],
    ['other text', refused(400, 'date of birth in the future'), { back: false, signIn: false }],
    ['no text', refused(502), { back: false, signIn: false }],
  ])('%s', async (_name, answer, expected) => {
    server.on('POST', 'auth/register', answer);
    await expect(register()).resolves.toBe(false);

    expect(back).toHaveBeenCalledTimes(expected.back ? 1 : 0);
    // Comparing all calls with their arguments also proves that the page is opened once and with
    // nothing but its path.
    expect(offAll.mock.calls).toEqual(expected.signIn ? [['/sign_in_page']] : []);
    // Clearing the password goes with the move to the sign-in page; in the other refusals what was
    // typed is kept.
    expect(clearPassword).toHaveBeenCalledTimes(expected.signIn ? 1 : 0);
    expect(bars).toEqual(expected.shows ? [bar(...expected.shows)] : []);
    // Every refusal in this table is logged, including the two that show the viewer nothing.
    expect(labels()).toEqual(['register']);
  });

  test('the screen changes before the bar is shown', async () => {
    const order: string[] = [];
    // Replaces the silent stub from beforeEach so that going back and showing a bar write into one
    // common list.
    back.mockImplementation(() => order.push('back'));
    server.on('POST', 'auth/register', refused(400, 'This email domain in blacklist'));
    const stop = snackbarQueue.subscribe(() => order.push('bar'));
    await register();
    stop();
    // Only the first entry is fixed, since the queue may notify its subscribers more than once for
    // a bar. The check below is needed as well: without it a run that showed no bar at all would
    // pass.
    expect(order[0]).toBe('back');
    expect(order).toContain('bar');
  });

  test('an accepted registration is true and shows nothing', async () => {
    // Unlike the phone registration in the table, a 201 counts as success here.
    server.on('POST', 'auth/register', { status: 201, json: { id: 9 } });
    await expect(register()).resolves.toBe(true);
    expect(bars).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });
});
