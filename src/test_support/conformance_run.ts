/*
 * Plays a viewer's session through the app's own controllers and services against a running API,
 * then judges the recorded answers by the protocol document. `runConformance` hooks one `Recorder`
 * into both HTTP clients before `runSteps` starts, so the sign-in is captured too. Steps run
 * strictly one after another, because the recorder stamps an exchange with whichever step is
 * current. Judging starts only after the session has stopped: exchanges are grouped by operation,
 * `rowOf` reduces a group to one line, and `formatRows` prints the table and verdict. It uses the
 * `jest` global, so it has to run under Jest.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';

import { AuthController } from '@/application/controllers/auth_controller';
import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { PlaylistService } from '@/application/services/playlist_service';
import { UserViewHistoryService } from '@/application/services/user_view_history_service';
import { IRepository } from '@/data/repository/repository';
import { LumivoEnumConvertor } from '@/domain/models/enums/lumivo_enum_convertor';
import { PlaylistDemoRequestParams } from '@/domain/models/request_models/playlist_demo_request_params';
import type { Video } from '@/domain/models/video';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { navigation } from '@/foundation/navigation/navigation';
import { type Contract, type OperationRef } from './contract_check';
import { reportView, startSession } from './service_session';

/**
 * `allowWrites` has two effects: it lets `runSteps` go past the repeatable steps, and it changes
 * the reason `rowOf` gives for a write that was not called.
 */
export type ConformanceInput = { api: string; email: string; password: string; allowWrites: boolean };

/** One answer as the session received it. */
type Exchange = { step: string; method: string; path: string; status?: number; body?: unknown; ms: number; failure?: string; allowed: Allowed };
/** Statuses other than 2xx that a step counts as a fitting answer. */
type Allowed = (status: number) => boolean;
const NONE: Allowed = () => false;
// Whether a view is credited depends on the backend's state (already paid today, watched too early): a refusal is a fitting answer.
const REFUSALS: Allowed = (status) => status >= 400 && status < 500;

/** One line of the report: an operation of the document, or a request the document lacks. */
export type Row = { endpoint: string; called: number; status: string; result: string; ms: number | undefined; ok: boolean };

// Requests this check never sends, and why: they need a mailbox or an SMS, or change the account.
const NEVER: Record<string, string> = {
  'POST /auth/register': 'creates an account',
  'POST /auth/sign-up': 'needs the e-mailed code',
  'POST /auth/temp-code': 'sends an e-mail',
  'POST /auth/reset-password': 'sends an e-mail',
  'POST /auth/new-password': 'changes the password',
  'POST /api/change-password': 'changes the password',
  'POST /api/register-phone': 'sends an SMS',
  'POST /api/confirm-phone': 'needs the SMS code',
  'DELETE /api/user': 'deletes the account',
};
// Writes that spend, delete or leave something behind: only with --allow-writes.
const WRITES: Record<string, string> = {
  'POST /api/user/view': 'credits the viewer for a lot',
  'POST /auth/demo-videos/views': 'records a demo view',
  'POST /api/user/like': 'likes a lot',
  'DELETE /api/user/like/{id}': 'removes the like',
  'DELETE /api/user/category/{id}': 'unfollows, then follows again',
  'DELETE /api/notification/unsub': 'unsubscribes, then subscribes again',
};

/** Records every answer of the session's two clients, with the step that caused it. */
class Recorder {
  /**
   * Filled as answers arrive, so the order is that of completion, not of sending.
   */
  readonly exchanges: Exchange[] = [];
  /**
   * `step` and `allowed` are copied into an exchange when its answer is recorded, not when the
   * request leaves. A step body therefore has to await its requests, or their answers are filed
   * under a later step and its rules.
   */
  step = 'start';
  allowed: Allowed = NONE;
  /**
   * Keyed by the request's config object, which axios hands back on the response or error; weak
   * keys let an entry go with its request.
   */
  private readonly started = new WeakMap<InternalAxiosRequestConfig, number>();
  // A request repeated after a refresh reaches these interceptors twice with the same answer.
  private readonly seen = new WeakSet<object>();

  constructor(private readonly base: URL) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.started.set(config, performance.now());
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.add(response.config, response);
        return response;
      },
      (error: unknown) => {
        // An error that carries a response is an answer like any other and keeps its status. Only
        // one without a response stores the message, which `problemOf` later shows as "no answer".
        // Errors that are not from axios, or have no config, name no request to record.
        if (isAxiosError(error) && error.config) this.add(error.config, error.response, error.response ? undefined : error.message);
        // Rejecting again keeps the recorder invisible: the app's own handling, such as the token
        // refresh, depends on seeing the error.
        return Promise.reject(error);
      },
    );
  }

  private add(config: InternalAxiosRequestConfig, response: AxiosResponse | undefined, failure?: string): void {
    if (response) {
      // Only real responses can be recognised as repeats; a failed connection has no such object,
      // so each one is recorded.
      if (this.seen.has(response)) return;
      this.seen.add(response);
    }
    const url = new URL(config.url ?? '', config.baseURL ?? this.base);
    const basePath = this.base.pathname.replace(/\/$/, '');
    const path = url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname;
    const start = this.started.get(config) ?? performance.now();
    this.exchanges.push({
      step: this.step,
      method: (config.method ?? 'get').toLocaleUpperCase('en-US'),
      path: path || '/',
      status: response?.status,
      body: response?.data,
      ms: performance.now() - start,
      failure,
      allowed: this.allowed,
    });
  }

  /** Runs one step; answers with the `allowed` statuses do not count as failures. */
  async run(step: string, body: () => Promise<unknown>, allowed: Allowed = NONE): Promise<void> {
    this.step = step;
    this.allowed = allowed;
    try {
      await body();
    } catch {
      // The app's own handling has run; what the backend answered is in the exchanges.
    } finally {
      // Leniency ends with its step, while `step` keeps its name until the next one begins.
      this.allowed = NONE;
    }
  }
}

/**
 * Compares with `undefined` so that an id of 0 still counts. Without a fitting video the steps
 * that need a lot send nothing for it.
 */
const lotOf = (videos: readonly Video[]) => videos.find((video) => video.lotId !== undefined && video.auctionId !== undefined);

/**
 * Starts from an emptied registry so no controller of an earlier run is picked up. A failed
 * sign-in throws here; `Recorder.run` swallows that, and `runSteps` notices it because `users` was
 * never assigned.
 */
async function signedInStart(input: ConformanceInput): Promise<UserController> {
  controllerRegistry.reset();
  controllerRegistry.put(new SettingController());
  const auth = controllerRegistry.put(new AuthController(), { permanent: true });
  // No navigator here: the move to the feed is the sign-in's last step.
  jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  auth.emailController.text = input.email;
  auth.passwordController.text = input.password;
  await auth.signIn();
  if (auth.signInFailed) throw new Error(`sign-in failed for ${input.email}`);
  return controllerRegistry.find(UserController);
}

/** The session's requests, in the order a viewer's day makes them. */
async function runSteps(input: ConformanceInput, recorder: Recorder, session: { token: string | null }): Promise<string | undefined> {
  let users: UserController | undefined;
  await recorder.run('sign-in and start', async () => {
    users = await signedInStart(input);
  });
  // Tests the loaded viewer, not just the controller, as a sign-in can succeed while fetching the
  // user fails. The returned text becomes `stopped`, which fails the verdict by itself.
  if (!users?.user.value) return 'the sign-in or the loading of the viewer failed; later steps need a signed-in viewer';
  const viewer = users;
  const settings = controllerRegistry.find(SettingController);
  const repository = () => serviceRegistry.get(IRepository);

  await recorder.run('account status', () => viewer.authService.checkInterruptedRegistration(input.email));
  // A stale access token: the app's refresh stage exchanges the refresh token and repeats the request.
  await recorder.run(
    'token refresh',
    async () => {
      // Provokes a 401 on purpose, so this step tolerates that one status; a 403 or 500 during the
      // refresh still counts as a failure.
      session.token = 'stale-access-token';
      await viewer.getUser();
    },
    (status) => status === 401,
  );
  await recorder.run('pick lists', async () => {
    if (viewer.selectedCountry) await viewer.getRegions();
    else await viewer.authService.getRegions(viewer.countries.value[0]?.id ?? 0);
    const region = viewer.regions.value.find((r) => r.id !== undefined);
    if (region) await viewer.authService.getCities(region.id ?? 0);
  });

  const playlists = new PlaylistService();
  // Kept outside the step because the view and like steps reuse them. If the feed fails they stay
  // empty, and those later steps skip their requests.
  let videos: Video[] = [];
  let demo: Video[] = [];
  await recorder.run('feed', async () => {
    videos = await playlists.getPlaylist();
    const countryID = viewer.selectedCountry?.id ?? viewer.countries.value[0]?.id ?? 0;
    demo = await playlists.getDemoPlaylist(new PlaylistDemoRequestParams({ countryID, order: 'duration desc' }));
    const lot = lotOf(videos);
    if (lot) await playlists.checkLike(lot.auctionId ?? 0, lot.lotId ?? 0);
  });
  await recorder.run('categories, history, notifications', async () => {
    await repository().getCategories();
    await new UserViewHistoryService().getUserViewHistory();
    await repository().getReceivedNotifications();
  });
  await recorder.run('wallet', () => new WalletController().updateWallet());

  await recorder.run('settings that are safe to repeat', async () => {
    const user = viewer.user.value;
    // Sends the viewer's present values back, and below adds a category and a subscription the
    // account already has, so the endpoints are exercised without changing the account. With none
    // to repeat, the add is not called.
    await viewer.updateUserData({ name: user?.name, email: user?.email, phone: user?.phone, country: user?.country, region: user?.region, city: user?.city });
    const followed = (await viewer.userService.getUserCategories())[0];
    if (followed?.id !== undefined) await viewer.userService.addUserCategory(followed.id);
    const subscribed = settings.subscriptions[0];
    if (subscribed) await settings.addUserSubscriptionsToNotification(subscribed.messageType);
  });
  if (!input.allowWrites) return undefined;

  await recorder.run('view reports', async () => {
    const lot = lotOf(videos);
    if (lot?.lotId !== undefined) await reportView('lot', lot.lotId);
    if (demo[0]?.id !== undefined) await reportView('demo', demo[0].id);
  }, REFUSALS);
  await recorder.run('like and unlike', async () => {
    const lot = lotOf(videos);
    if (!lot) return;
    // Likes first so that the removal has something to remove.
    await viewer.likeVideo(lot.auctionId ?? 0, lot.id ?? 0, lot.lotId ?? 0);
    await viewer.dislikeVideo(lot.auctionId ?? 0, lot.lotId ?? 0);
  });
  await recorder.run('unfollow and follow again', async () => {
    const followed = (await viewer.userService.getUserCategories())[0];
    if (followed?.id === undefined) return;
    // Follows again only after a confirmed removal. The category is read afresh above, and its id
    // is kept for restoring it.
    if (await viewer.userService.deleteUserCategory(followed.id)) await viewer.userService.addUserCategory(followed.id);
  });
  await recorder.run('unsubscribe and subscribe again', async () => {
    const subscribed = settings.subscriptions[0];
    if (!subscribed) return;
    // The removal takes the message type in its JSON form, whereas adding takes the enum value
    // itself.
    if (await settings.deleteUserSubscriptionsToNotification(LumivoEnumConvertor.messageTypeToJson(subscribed.messageType))) {
      await settings.addUserSubscriptionsToNotification(subscribed.messageType);
    }
  });
  return undefined;
}

/**
 * The document is consulted before the step's own rules. A 404 the operation lists passes
 * `contract.check`, yet is still a problem unless the step allows it or the operation is marked
 * `x-lumivo-addition`. That exemption does not excuse an unlisted status or a body that breaks the
 * schema.
 */
function problemOf(contract: Contract, op: OperationRef, exchange: Exchange): string | undefined {
  if (exchange.status === undefined) return `no answer: ${exchange.failure ?? 'the connection failed'}`;
  const breach = contract.check(op, exchange.status, exchange.body);
  if (breach) return `${breach.path} ${breach.message}`;
  const optional = op.operation['x-lumivo-addition'] === true && exchange.status === 404;
  if (exchange.status >= 300 && !optional && !exchange.allowed(exchange.status)) return `answered ${exchange.status} in step "${exchange.step}"`;
  return undefined;
}

function rowOf(contract: Contract, op: OperationRef, calls: Exchange[], allowWrites: boolean): Row {
  const endpoint = `${op.method} ${op.path.slice(1)}`;
  if (calls.length === 0) {
    // A reason in `NEVER` wins. With writes allowed, an uncalled write falls through to the "not
    // reached" text. Uncalled operations stay `ok`, so they do not fail the run.
    const reason = NEVER[op.key] ?? (!allowWrites && WRITES[op.key] ? `a write (${WRITES[op.key]}): run with --allow-writes` : 'not reached with this account');
    return { endpoint, called: 0, status: '-', result: `not run: ${reason}`, ms: undefined, ok: true };
  }
  const problem = calls.map((call) => problemOf(contract, op, call)).find((p) => p !== undefined);
  // Distinct statuses in order of first appearance: answers 200, 401, 200 show as `200,401`. The
  // time below is that of the slowest call.
  const statuses = [...new Set(calls.map((call) => (call.status === undefined ? 'none' : String(call.status))))].join(',');
  const ms = Math.max(...calls.map((call) => call.ms));
  const refused = calls.some((call) => (call.status ?? 0) >= 300);
  return { endpoint, called: calls.length, status: statuses, result: problem ?? (refused ? 'valid (with a refusal the step allows)' : 'valid'), ms, ok: problem === undefined };
}

/** Runs the app's session against `input.api` and checks every answer against the document. */
export async function runConformance(contract: Contract, input: ConformanceInput): Promise<{ rows: Row[]; stopped?: string }> {
  const { session, stop } = await startSession(input.api);
  const recorder = new Recorder(new URL(input.api));
  recorder.attach(session._dio);
  recorder.attach(session._dioWithoutWrapper);
  let stopped: string | undefined;
  try {
    stopped = await runSteps(input, recorder, session);
  } finally {
    stop();
  }
  // Keyed by object identity, which works because `operationOf` returns the very objects listed in
  // `contract.operations`.
  const byOperation = new Map<OperationRef, Exchange[]>();
  const unknown = new Map<string, Exchange[]>();
  for (const exchange of recorder.exchanges) {
    const op = contract.operationOf(exchange.method, exchange.path);
    if (op) byOperation.set(op, [...(byOperation.get(op) ?? []), exchange]);
    else {
      // Uses the concrete path, so two ids under an undocumented route give two rows, and each
      // fails the run.
      const key = `${exchange.method} ${exchange.path.slice(1)}`;
      unknown.set(key, [...(unknown.get(key) ?? []), exchange]);
    }
  }
  const rows = contract.operations.map((op) => rowOf(contract, op, byOperation.get(op) ?? [], input.allowWrites));
  for (const [endpoint, calls] of unknown) {
    rows.push({ endpoint, called: calls.length, status: String(calls[0]?.status ?? 'none'), result: 'not in the document', ms: calls[0]?.ms, ok: false });
  }
  return { rows, stopped };
}

/** The report: one line per endpoint, then the verdict. */
export function formatRows(rows: readonly Row[], stopped?: string): string {
  const header = ['endpoint', 'called', 'status', 'time', 'result'];
  const cells = rows.map((row) => [row.endpoint, String(row.called), row.status, row.ms === undefined ? '-' : `${Math.round(row.ms)} ms`, row.ok ? row.result : `FAIL ${row.result}`]);
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((cells) => (cells[i] ?? '').length)));
  // The last column is left unpadded to avoid trailing blanks.
  const line = (values: string[]) => values.map((value, i) => (i === values.length - 1 ? value : value.padEnd(widths[i] ?? 0))).join('  ');
  const failed = rows.filter((row) => !row.ok).length;
  // An early stop fails the run even when no row did, which then reads "FAILED, 0 of" the row
  // count.
  const verdict = failed === 0 && !stopped ? 'conformance: passed' : `conformance: FAILED, ${failed} of ${rows.length} endpoints`;
  return [line(header), ...cells.map(line), ...(stopped ? [`stopped early: ${stopped}`] : []), verdict].join('\n');
}
