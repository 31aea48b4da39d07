import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { errorText } from '@/foundation/logger/error_text';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { sessionEvents } from '@/foundation/session/session_events';
import { Storage } from '@/foundation/storage/storage';
import { requestTimeLimitMs, settings } from '@/foundation/settings';
import { runExclusive as defaultRunExclusive, type ExclusiveRunner } from '@/platform/exclusive_lock/exclusive_lock';
import { openTabChannel, type TabChannel } from '@/platform/tab_channel/tab_channel';
import { LoggingStage } from './http/logging_stage';
import { RefreshStage, type RefreshSession } from './http/refresh_stage';
import { CertificatesSetter } from './ssl/certificates_setter';

/**
 * The refresh request's limit (axios has one limit for the whole exchange). It is longer than the
 * other requests' (`requestTimeLimitMs`, a setting): the backend spends the old refresh token when
 * it answers, so a refresh given up on too early can cost the session.
 */
export const TIME_LIMIT_MS = 60000;
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export type RestApiSettingsOptions = {
  /** The API address, ending in "/"; the build setting when left out. */
  baseUrl?: string;
  /** The limit of every request but the refresh; the build setting when left out. */
  timeLimitMs?: number;
  /** The other tabs of this browser; none on a phone. */
  tabs?: TabChannel;
  /** Keeps renewals of the shared session one at a time across tabs. */
  runExclusive?: ExclusiveRunner;
};

export const SIGN_OUT_PATH = 'auth/sign-out';
const RENEWAL_LOCK = 'lumivo.session.renewal';

/** What one tab tells the others about the session they share through the store. */
type TabNews = { kind: 'renewed' | 'ended' | 'started'; session: string | null };

function isTabNews(message: unknown): message is TabNews {
  const news = message as Partial<TabNews> | null;
  return typeof news === 'object' && news !== null && ['renewed', 'ended', 'started'].includes(news.kind ?? '');
}

function newSessionName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The session with the backend: the two tokens and two clients on the API address. `_dio` carries
 * the bearer token and refreshes it on 401 and 403; `_dioWithoutWrapper` carries neither and only
 * sends the refresh request.
 */
export class RestApiSettings implements RefreshSession {
  readonly _dio: AxiosInstance;
  readonly _dioWithoutWrapper: AxiosInstance;
  private _token: string | null = null;
  private _refreshToken: string | null = null;
  private _session: string | null = null;
  private readonly baseUrl: string;
  private readonly timeLimitMs: number;
  private readonly tabs: TabChannel;
  private readonly exclusive: ExclusiveRunner;
  /** The refresh stage of the main client. */
  readonly wrapper: RefreshStage = new RefreshStage(this);

  constructor(options: RestApiSettingsOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings().apiBaseUrl;
    this.timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs();
    this.tabs = options.tabs ?? openTabChannel('lumivo.session');
    this.exclusive = options.runExclusive ?? defaultRunExclusive;
    this.tabs.listen((message) => {
      if (isTabNews(message)) this.follow(message).catch((error: unknown) => LumivoLogger.log.e('RestApiSettings.follow', error));
    });
    const loggingStage = new LoggingStage();
    this._dio = axios.create(this._options(this.timeLimitMs));
    loggingStage.attach(this._dio);
    this.wrapper.attach(this._dio);
    this._dioWithoutWrapper = axios.create(this._options(TIME_LIMIT_MS));
    loggingStage.attach(this._dioWithoutWrapper);
  }

  get token(): string | null {
    return this._token;
  }

  set token(value: string | null) {
    this._token = value;
    if (typeof value === 'string') {
      Storage.setToken(value).catch((error: unknown) => LumivoLogger.log.e('Storage.setToken', error));
    }
    this.applyMainOptions();
  }

  get refreshToken(): string | null {
    return this._refreshToken;
  }

  set refreshToken(value: string | null) {
    this._refreshToken = value;
    if (typeof value === 'string') {
      Storage.setRefreshToken(value).catch((error: unknown) => LumivoLogger.log.e('Storage.setRefreshToken', error));
    }
  }

  async renewTokens(token: string, refreshToken: string): Promise<void> {
    this._token = token;
    this._refreshToken = refreshToken;
    this.applyMainOptions();
    try {
      await Promise.all([Storage.setToken(token), Storage.setRefreshToken(refreshToken)]);
    } catch (error) {
      // The tokens still hold in memory; the next start signs in again.
      LumivoLogger.log.e('Storage.setRefreshToken', error);
    }
  }

  forgetTokens(): void {
    this._token = '';
    this._refreshToken = '';
    this.applyMainOptions();
  }

  /** The name of the sign-in these tokens belong to; null for one made before sessions had names. */
  get session(): string | null {
    return this._session;
  }

  /** A new sign-in: a new session name and both tokens, stored before the other tabs are told. */
  async startSession(token: string, refreshToken: string | null): Promise<void> {
    this._session = newSessionName();
    this.token = token;
    this.refreshToken = refreshToken;
    try {
      await Promise.all([Storage.setSession(this._session), Storage.setToken(token), refreshToken === null ? undefined : Storage.setRefreshToken(refreshToken)]);
    } catch (error) {
      LumivoLogger.log.e('Storage.setSession', error);
    }
    this.tell('started');
  }

  /** The stored session taken up again at start. */
  resumeSession(name: string | null): void {
    this._session = name;
  }

  /** Renewals of the shared session, one at a time in the whole browser. */
  renewExclusively<T>(work: () => Promise<T>): Promise<T> {
    return this.exclusive(RENEWAL_LOCK, work);
  }

  /** Tells the other tabs what became of the session they share. */
  tell(kind: TabNews['kind']): void {
    this.tabs.post({ kind, session: this._session } satisfies TabNews);
  }

  /**
   * The viewer's sign-out: the tokens go at once, the other tabs follow, and the backend is told
   * without waiting; a backend without "auth/sign-out" (404) or out of reach changes nothing here.
   */
  signOut(): void {
    const refreshToken = this._refreshToken;
    this.tell('ended');
    this.forgetTokens();
    this._session = null;
    if (!refreshToken) return;
    this._dioWithoutWrapper.post(SIGN_OUT_PATH, { refresh_token: refreshToken }).catch((error: unknown) => LumivoLogger.log.i(`auth/sign-out not confirmed: ${errorText(error)}`));
  }

  /**
   * Takes up the tokens another tab stored for the same session. "ended" when the store holds
   * another session or none (signed out or in elsewhere); "same" when nothing changed.
   */
  async followStore(): Promise<'adopted' | 'same' | 'ended'> {
    const stored = await Storage.rereadSession();
    if (stored.session !== this._session || !stored.token) return 'ended';
    if (stored.token === this._token && stored.refreshToken === this._refreshToken) return 'same';
    this._token = stored.token;
    this._refreshToken = stored.refreshToken;
    this.applyMainOptions();
    return 'adopted';
  }

  /** Ends this tab's session without touching the store: it belongs to the tab that changed it. */
  endHere(): void {
    this.forgetTokens();
    this._session = null;
    sessionEvents.announceEnded('endedElsewhere');
  }

  private async follow(news: TabNews): Promise<void> {
    if (!this._token) return;
    const ours = news.session === this._session;
    if (news.kind === 'ended' && ours) return this.endHere();
    if (news.kind === 'started' && !ours) return this.endHere();
    if (news.kind === 'renewed' && ours && (await this.followStore()) === 'ended') this.endHere();
  }

  private _options(timeout: number): CreateAxiosDefaults {
    return {
      baseURL: this.baseUrl,
      timeout,
      responseType: 'json',
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      adapter: CertificatesSetter._instance.setCustomCertificate(),
    };
  }

  // Same address and limits as at construction; only the authorization header changes. Without
  // a token there is no header at all rather than "Bearer " and nothing.
  private applyMainOptions(): void {
    const defaults = this._dio.defaults;
    defaults.baseURL = this.baseUrl;
    defaults.timeout = this.timeLimitMs;
    if (this._token) defaults.headers.authorization = `Bearer ${this._token}`;
    else delete defaults.headers.authorization;
  }
}
