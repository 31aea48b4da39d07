/*
 * Hooks into an axios client and writes one log entry for each request that passes through and one
 * for its answer or failure. The describing methods pick the fields out of axios objects, the
 * imported formatters turn them into text, and the logger gets that text. Requests, responses and
 * errors are handed on unchanged, and nothing is kept between calls, so one instance can be
 * attached to several clients.
 */
import { AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { formatFailure, formatRequest, formatResponse } from './log_formatter';

const ABSOLUTE_URL = /^[a-z][a-z\d+\-.]*:\/\//i;

/**
 * Exactly one slash joins the two parts: base "host/api/" and url "/users" give "host/api/users".
 * An absolute url ignores the base, and a missing config gives an empty string.
 */
function address(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  const base = config?.baseURL ?? '';
  if (ABSOLUTE_URL.test(url) || base === '') return url;
  return url === '' ? base : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function method(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/**
 * The request logger that both backend clients share. Entries go to the app log only, without
 * the error objects themselves: those carry the request's headers and body in clear.
 */
export class LoggingStage {
  attach(client: AxiosInstance): void {
    // Axios runs request interceptors last added first, so changes made by one added before this
    // are not in the entry yet.
    client.interceptors.request.use((config) => {
      this.write(() => this.describeRequest(config));
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        this.write(() => this.describeResponse(response));
        return response;
      },
      (error: unknown) => {
        this.writeFailure(error);
        // Rejecting again keeps the call failed; a plain return would turn it into a success for
        // the caller.
        return Promise.reject(error);
      },
    );
  }

  private describeRequest(config: InternalAxiosRequestConfig): string {
    return formatRequest({
      method: method(config),
      url: address(config),
      query: config.params as Record<string, unknown> | undefined,
      headers: AxiosHeaders.from(config.headers).toJSON(),
      settings: {
        responseType: config.responseType,
        maxRedirects: config.maxRedirects ?? 'platform default',
        timeout: config.timeout,
      },
      body: config.data,
    });
  }

  private describeResponse(response: AxiosResponse): string {
    return formatResponse({
      method: method(response.config),
      url: address(response.config),
      status: response.status,
      statusText: response.statusText,
      body: response.data,
    });
  }

  private writeFailure(error: unknown): void {
    try {
      if (!isAxiosError(error)) {
        LumivoLogger.log.e(formatFailure({ method: '?', url: '', kind: 'Error', message: String(error) }));
        return;
      }
      const { response } = error;
      // Without an answer, as on a timeout, response stays undefined and only the kind and message
      // tell what happened.
      LumivoLogger.log.e(
        formatFailure({
          method: method(error.config),
          url: address(error.config),
          response: response && { status: response.status, statusText: response.statusText, body: response.data },
          kind: error.code ?? error.name,
          message: error.message,
        }),
      );
    } catch {
      // Logging never fails the request.
    }
  }

  /**
   * Takes a function rather than finished text so that an exception while building the entry is
   * caught here too.
   */
  private write(describe: () => string): void {
    try {
      LumivoLogger.log.i(describe());
    } catch {
      // Logging never fails the request.
    }
  }
}
