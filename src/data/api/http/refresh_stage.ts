import {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { sessionEvents } from '@/foundation/session/session_events';
import { SerialQueue } from './serial_queue';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the request the refresh stage sends again after a refresh; it is not handled twice. */
    isRepeatedRequest?: boolean;
    /** `sessionEvents.endings` when the request left: a later count means its session has ended. */
    sessionEpoch?: number;
  }
}

/** What the refresh stage needs of the session that owns it. */
export interface RefreshSession {
  readonly _dio: AxiosInstance;
  readonly _dioWithoutWrapper: AxiosInstance;
  token: string | null;
  refreshToken: string | null;
  /** Empties both tokens in memory and drops the authorization header; the store is left alone. */
  forgetTokens(): void;
  /** Sets both tokens and completes once both are stored. */
  renewTokens(token: string, refreshToken: string): Promise<void>;
  /** Runs work while no other tab of the browser renews the session. */
  renewExclusively<T>(work: () => Promise<T>): Promise<T>;
  /** Takes up what another tab stored for this session; "ended" when the store holds another or none. */
  followStore(): Promise<'adopted' | 'same' | 'ended'>;
  /** Tells the other tabs that the session's tokens were renewed. */
  tell(kind: 'renewed'): void;
  /** Ends this tab's session and leaves the store to the tab that changed it. */
  endHere(): void;
}

/** How a renewal ended; "stale" when it no longer matters (the session ended while it ran). */
type Renewal = 'renewed' | 'failed' | 'rejected' | 'noBody' | 'stale';

export const REFRESH_PATH = 'auth/refresh-token';
export const REFRESH_FAILURE_LABEL = 'InterceptorsWrapper';

function isUnauthorized(error: AxiosError): boolean {
  const status = error.response?.status;
  return status === 401 || status === 403;
}

function textField(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined;
}

// The request under the new token: the old authorization header must not override the client's.
function repeatOf(config: InternalAxiosRequestConfig): AxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  headers.delete('authorization');
  return { ...config, headers, isRepeatedRequest: true };
}

/** The renewal's outcome, or 'gaveUp' as soon as the request's own signal aborts (its time limit). */
function untilGivenUp(renewal: Promise<Renewal>, signal: AxiosRequestConfig['signal']): Promise<Renewal | 'gaveUp'> {
  const abortable = signal as AbortSignal | undefined;
  if (!abortable || typeof abortable.addEventListener !== 'function') return renewal;
  if (abortable.aborted) return Promise.resolve('gaveUp');
  return new Promise((resolve, reject) => {
    const onAbort = () => resolve('gaveUp');
    abortable.addEventListener('abort', onAbort, { once: true });
    renewal.then(resolve, reject).finally(() => abortable.removeEventListener('abort', onAbort));
  });
}

// An axios error holds the request with its headers and body; the app log gets only what failed.
function summary(error: unknown): Error {
  if (!isAxiosError(error)) return error instanceof Error ? error : new Error(String(error));
  const status = error.response?.status;
  const failure = new Error(status === undefined ? error.message : `${error.message} (HTTP ${status})`);
  failure.name = error.code ?? error.name;
  return failure;
}

/**
 * Refreshes the tokens once when the backend answers 401 or 403 and sends the request again.
 * Failures are handled one at a time in the order they arrive, so that no two refresh requests
 * are ever in flight together; each waiting failure then refreshes with the tokens the previous
 * one left. A request whose session has ended since it was sent (a sign-out) is not renewed.
 */
export class RefreshStage {
  private readonly queue = new SerialQueue();

  constructor(private readonly session: RefreshSession) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      config.sessionEpoch = sessionEvents.endings;
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  onError(error: unknown): Promise<AxiosResponse> {
    // The repeated request is sent from inside the handling of its first failure: queueing its
    // own failure would wait on itself, and refreshing again could loop.
    if (isAxiosError(error) && error.config?.isRepeatedRequest) return Promise.reject(error);
    return this.queue.run(() => this.handle(error));
  }

  private async handle(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || !isUnauthorized(error)) throw error;
    const { config } = error;
    // Sent before a sign-out (or another end): renewing would bring the ended session back.
    const ended = () => config.sessionEpoch !== sessionEvents.endings;
    if (ended()) throw error;
    const refreshToken = this.session.refreshToken;
    if (!refreshToken) {
      sessionEvents.announceEnded('sessionRejected');
      throw error;
    }
    // The renewal goes on, and stores what it gets, even when this request stops waiting for it:
    // the backend has spent the old refresh token once it answers.
    const outcome = await untilGivenUp(this.renewal(refreshToken, ended), config.signal);
    if (outcome !== 'renewed' || ended()) throw error;
    return this.session._dio.request(repeatOf(config));
  }

  /**
   * The renewal at start, with the tokens just restored from the store. A refusal (401, 403) ends
   * the session; any other failure, or an answer whose tokens are not texts, reaches the caller
   * with the store as it was. An answer without a body keeps the restored tokens.
   */
  renewNow(): Promise<void> {
    const ended = () => false;
    return this.session.renewExclusively(async () => {
      const stored = await this.session.followStore();
      const presented = this.session.refreshToken;
      if (stored === 'ended' || !presented) return;
      let answer: AxiosResponse;
      try {
        answer = await this.session._dioWithoutWrapper.post(REFRESH_PATH, { refresh_token: presented }, { timeout: 0 });
      } catch (refreshError) {
        if (isAxiosError(refreshError) && isUnauthorized(refreshError)) await this.endSession(refreshError);
        throw refreshError;
      }
      const body: unknown = answer.data;
      if (body === undefined || body === null || body === '') return;
      const token = textField(body, 'token');
      const nextRefreshToken = textField(body, 'refresh_token');
      if (typeof token !== 'string' || typeof nextRefreshToken !== 'string') {
        throw new TypeError('The refresh answer carries no "token" and "refresh_token" texts.');
      }
      await this.stored(token, nextRefreshToken, ended);
    });
  }

  /**
   * One renewal, while no other tab renews. A tab that renewed first has stored its tokens: the
   * newest refresh token is taken from the store, never the spent one this tab still holds (its
   * access token may have run out as well, so it is renewed once more).
   */
  private renewal(presented: string, ended: () => boolean): Promise<Renewal> {
    return this.session.renewExclusively(async () => {
      const stored = await this.session.followStore().catch(() => 'same' as const);
      if (ended()) return 'stale';
      if (stored === 'ended') {
        this.session.endHere();
        return 'stale';
      }
      return this.refreshWith(this.session.refreshToken || presented, ended);
    });
  }

  private async refreshWith(refreshToken: string, ended: () => boolean): Promise<Renewal> {
    let answer: AxiosResponse;
    try {
      // No time limit of its own: an answer that comes late still carries the only valid tokens.
      answer = await this.session._dioWithoutWrapper.post(REFRESH_PATH, { refresh_token: refreshToken }, { timeout: 0 });
    } catch (refreshError) {
      if (ended()) return 'stale';
      await this.endSession(refreshError);
      return 'failed';
    }
    // The viewer signed out while the refresh was on its way: its tokens must not return to the wiped store.
    if (ended()) return 'stale';
    const body: unknown = answer.data;
    if (body === undefined || body === null || body === '') return 'noBody';
    const token = textField(body, 'token');
    const nextRefreshToken = textField(body, 'refresh_token');
    if (typeof token !== 'string' || typeof nextRefreshToken !== 'string') {
      await this.endSession(new Error('The refresh answer has no "token" and "refresh_token" texts'));
      return 'failed';
    }
    if (token === '' || nextRefreshToken === '') {
      sessionEvents.announceEnded('sessionRejected');
      return 'rejected';
    }
    return this.stored(token, nextRefreshToken, ended);
  }

  private async stored(token: string, refreshToken: string, ended: () => boolean): Promise<Renewal> {
    // The backend has spent the old refresh token: the new one is stored before anything else is sent.
    await this.session.renewTokens(token, refreshToken);
    this.session.tell('renewed');
    return ended() ? 'stale' : 'renewed';
  }

  private async endSession(cause: unknown): Promise<void> {
    LumivoLogger.log.e(REFRESH_FAILURE_LABEL, summary(cause));
    // Another tab may have signed in since: the store is then its session, not this one's to wipe.
    if ((await this.session.followStore().catch(() => 'same' as const)) === 'ended') return this.session.endHere();
    this.session.forgetTokens();
    // The app layer wipes the store and opens the welcome page.
    sessionEvents.announceEnded('refreshFailed');
  }
}
