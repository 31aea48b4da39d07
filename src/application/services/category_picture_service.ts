import type { AxiosInstance } from 'axios';

import { RestApiSettings } from '@/data/api/rest_api_setting';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { sessionEvents } from '@/foundation/session/session_events';
import { logFailure } from './service_feedback';

type Clients = { withToken: AxiosInstance; withoutToken: AxiosInstance; apiBase: string | undefined };

// A relative address is one on the API's own host.
function originOf(address: string | undefined, base?: string): string | null {
  try {
    return address ? new URL(address, base).origin : null;
  } catch {
    return null;
  }
}

function isSvg(text: unknown): text is string {
  return typeof text === 'string' && /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(text);
}

/**
 * The category pictures: SVG texts the backend serves only to signed-in viewers. Each address is
 * fetched once per session; a failed fetch is not kept, so the next visit tries again.
 */
export class CategoryPictureService {
  private readonly pictures = new Map<string, Promise<string | null>>();
  private readonly ready = new Map<string, string>();
  private readonly clients: () => Clients;

  constructor(clients?: () => Clients) {
    this.clients =
      clients ??
      (() => {
        const session = serviceRegistry.get(RestApiSettings);
        return {
          withToken: session._dio,
          withoutToken: session._dioWithoutWrapper,
          apiBase: session._dio.defaults.baseURL,
        };
      });
    // Another viewer may sign in next: nothing of this one's stays.
    sessionEvents.onEnded(() => {
      this.pictures.clear();
      this.ready.clear();
    });
  }

  /** A picture fetched already, so a page that opens again draws it without waiting. */
  cached(address: string | undefined): string | undefined {
    return address ? this.ready.get(address) : undefined;
  }

  /** The picture's SVG text, or nothing when it cannot be had. */
  picture(address: string | undefined): Promise<string | null> {
    if (!address) return Promise.resolve(null);
    const cached = this.pictures.get(address);
    if (cached) return cached;
    const loading = this.fetch(address).then((svg) => {
      if (svg === null) this.pictures.delete(address);
      else this.ready.set(address, svg);
      return svg;
    });
    this.pictures.set(address, loading);
    return loading;
  }

  private async fetch(address: string): Promise<string | null> {
    const { withToken, withoutToken, apiBase } = this.clients();
    // The bearer token goes only to the backend itself, never to another host an answer named.
    const apiOrigin = originOf(apiBase);
    const client = apiOrigin !== null && originOf(address, apiBase) === apiOrigin ? withToken : withoutToken;
    try {
      const { data } = await client.get<unknown>(address, { responseType: 'text', transformResponse: (raw: unknown) => raw });
      if (isSvg(data)) return data;
      logFailure('CategoryPictureService', new Error(`not an SVG picture: ${address}`));
      return null;
    } catch (error) {
      logFailure('CategoryPictureService', error);
      return null;
    }
  }
}

let shared: CategoryPictureService | undefined;

/** The one cache of the process, made on first use. */
export function categoryPictures(): CategoryPictureService {
  shared ??= new CategoryPictureService();
  return shared;
}
