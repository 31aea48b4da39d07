import { IRepository } from '@/data/repository/repository';
import type { LikedVideoResponse } from '@/domain/models/liked_video_response';
import { PlaylistDemoRequestParams } from '@/domain/models/request_models/playlist_demo_request_params';
import { PlaylistRequestParams } from '@/domain/models/request_models/playlist_request_params';
import { Video } from '@/domain/models/video';
import { GetDemoPlaylist } from '@/domain/use_cases/get_demo_playlist';
import { GetPlaylist } from '@/domain/use_cases/get_playlist';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { logFailure } from './service_feedback';

/** The day's videos: the personal playlist, the demo playlist and the like check. */
export class PlaylistService {
  async getPlaylist(): Promise<Video[]> {
    try {
      const params = new PlaylistRequestParams({ type: 'common', limit: 50, offset: 0 });
      const videos = await new GetPlaylist(serviceRegistry.get(IRepository)).execute(params);
      return videos.filter(isPlayable);
    } catch (error) {
      logFailure('PlaylistService', error);
      return [];
    }
  }

  /** Playable demo videos, marked demo and without the advertiser's link. */
  async getDemoPlaylist(params: PlaylistDemoRequestParams): Promise<Video[]> {
    try {
      const videos = await new GetDemoPlaylist(serviceRegistry.get(IRepository)).execute(params);
      return videos.filter(isPlayable).map(asDemo);
    } catch (error) {
      logFailure('getDemoPlaylist', error);
      return [];
    }
  }

  /** Nothing when the video is not liked (an empty answer) or the check fails. */
  async checkLike(auctionId: number, lotId: number): Promise<LikedVideoResponse | undefined> {
    try {
      return await serviceRegistry.get(IRepository).checkLike(auctionId, lotId);
    } catch {
      return undefined;
    }
  }
}

/** At least one rendition has an address. */
function isPlayable(video: Video): boolean {
  return [video.filepath480p, video.filepath720p, video.filepath1080p].some((path) => typeof path === 'string' && path !== '');
}

function asDemo(video: Video): Video {
  return new Video({ ...video, url: undefined, isDemo: true });
}
