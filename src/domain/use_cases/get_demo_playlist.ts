/*
 * Fetches the demo playlist for one country. The sort order is fixed here and not open to the
 * caller, so only countryID is read from the params.
 */
import type { IRepository } from '../repository/i_repository';
import type { PlaylistDemoRequestParams } from '../models/request_models/playlist_demo_request_params';
import type { Video } from '../models/video';

/** The demo playlist always comes longest first. */
export const DEMO_PLAYLIST_ORDER = 'duration desc';

export class GetDemoPlaylist {
  constructor(private readonly repository: IRepository) {}

  execute(params: PlaylistDemoRequestParams): Promise<Video[]> {
    return this.repository.getDemoPlaylist(params.countryID, DEMO_PLAYLIST_ORDER);
  }
}
