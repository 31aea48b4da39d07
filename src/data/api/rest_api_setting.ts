import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { Storage } from '@/foundation/storage/storage';
import { settings } from '@/foundation/settings';
import { LoggingStage } from './http/logging_stage';
import { RefreshStage, type RefreshSession } from './http/refresh_stage';
import { CertificatesSetter } from './ssl/certificates_setter';

/** Connect, receive and send limit alike: axios has one limit for the whole exchange. */
export const TIME_LIMIT_MS = 60000;
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export type RestApiSettingsOptions = {
  /** The API address, ending in "/"; the build setting when left out. */
  baseUrl?: string;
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
  /** The refresh stage of the main client. */
  readonly wrapper: RefreshStage = new RefreshStage(this);

  constructor(options: RestApiSettingsOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings().apiBaseUrl;
    const loggingStage = new LoggingStage();
    this._dio = axios.create(this._options());
    loggingStage.attach(this._dio);
    this.wrapper.attach(this._dio);
    this._dioWithoutWrapper = axios.create(this._options());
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

  private _options(): CreateAxiosDefaults {
    return {
      baseURL: this.baseUrl,
      timeout: TIME_LIMIT_MS,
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
    defaults.timeout = TIME_LIMIT_MS;
    if (this._token) defaults.headers.authorization = `Bearer ${this._token}`;
    else delete defaults.headers.authorization;
  }
}
