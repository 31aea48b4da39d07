import axios, { type AxiosInstance } from 'axios';

import { settings } from '@/foundation/settings';
import { errorText } from '@/foundation/logger/error_text';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';

export const IP_LOOKUP_FAILED = 'Error';

// The platform's HTTP stack does not time the connect, send and receive phases apart, so the
// receive limit bounds the whole request: it is the largest of the three (connect and send are
// 1000 ms each), and the lookup must answer within it.
export const RECEIVE_TIMEOUT_MS = 1600;

export type IpInfoOptions = { serviceUrl?: string; token?: string };

function countryOf(data: unknown): string {
  const country = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>).country : undefined;
  if (typeof country !== 'string') throw new Error('The IP lookup answer holds no country.');
  return country;
}

/** The country of the device's public IP address, through the IPinfo service. */
export class IpInfo {
  readonly token: string;
  /** The service address followed by "?"; the request path is the token query. */
  readonly baseUrl: string;
  // A client of its own: no authorization header, no logging or refresh stages.
  private readonly _dio: AxiosInstance;

  constructor(options: IpInfoOptions = {}) {
    this.token = options.token ?? settings().ipInfoToken;
    // The build setting already ends in "?"; a second one would turn the token into "?token".
    const service = options.serviceUrl ?? settings().ipInfoUrl;
    this.baseUrl = service.endsWith('?') ? service : `${service}?`;
    this._dio = axios.create({ timeout: RECEIVE_TIMEOUT_MS, headers: { Accept: 'application/json' } });
  }

  /** The two-letter country code, or "Error" on any failure. */
  async getCountryFromIp(): Promise<string> {
    try {
      const answer = await this._dio.get<unknown>(`${this.baseUrl}token=${encodeURIComponent(this.token)}`, {
        responseType: 'json',
      });
      return countryOf(answer.data);
    } catch (error) {
      LumivoLogger.log.e(errorText(error));
      return IP_LOOKUP_FAILED;
    }
  }
}
