import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { Storage } from '@/foundation/storage/storage';
import { requestTimeLimitMs, settings } from '@/foundation/settings';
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
};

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
  private readonly baseUrl: string;
  private readonly timeLimitMs: number;
  /** The refresh stage of the main client. */
  readonly wrapper: RefreshStage = new RefreshStage(this);

  constructor(options: RestApiSettingsOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings().apiBaseUrl;
    this.timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs();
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
