/*
 * Unpacks the playlist params into the repository's positional arguments; limit and offset are
 * both numbers, so swapping them would still compile.
 */
import type { IRepository } from '../repository/i_repository';
import type { PlaylistRequestParams } from '../models/request_models/playlist_request_params';
import type { Video } from '../models/video';

export class GetPlaylist {
  constructor(private readonly repository: IRepository) {}

  execute(params: PlaylistRequestParams): Promise<Video[]> {
    return this.repository.getPlaylist(params.limit, params.offset, params.type);
  }
}
