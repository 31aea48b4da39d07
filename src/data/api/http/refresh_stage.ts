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
}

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
    let answer: AxiosResponse;
    try {
      answer = await this.session._dioWithoutWrapper.post(REFRESH_PATH, { refresh_token: refreshToken });
    } catch (refreshError) {
      if (!ended()) this.endSession(refreshError);
      throw error;
    }
    // The viewer signed out while the refresh was on its way: its tokens must not return to the wiped store.
    if (ended()) throw error;
    const body: unknown = answer.data;
    if (body === undefined || body === null || body === '') throw error;
    const token = textField(body, 'token');
    const nextRefreshToken = textField(body, 'refresh_token');
    if (typeof token !== 'string' || typeof nextRefreshToken !== 'string') {
      this.endSession(new Error('The refresh answer has no "token" and "refresh_token" texts'));
      throw error;
    }
    if (token === '' || nextRefreshToken === '') {
      sessionEvents.announceEnded('sessionRejected');
      throw error;
    }
    // The backend has spent the old refresh token: the new one is stored before anything else is sent.
    await this.session.renewTokens(token, nextRefreshToken);
    if (ended()) throw error;
    return this.session._dio.request(repeatOf(config));
  }

  private endSession(cause: unknown): void {
    LumivoLogger.log.e(REFRESH_FAILURE_LABEL, summary(cause));
    this.session.forgetTokens();
    // The app layer wipes the store and opens the welcome page.
    sessionEvents.announceEnded('refreshFailed');
  }
}
