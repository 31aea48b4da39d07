import { IRepository } from '@/data/repository/repository';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { logFailure } from './service_feedback';

export class UserViewedVideosService {
  /** Reports watched videos by their lot ids; a failure is only logged. */
  async postVideoViewedIds(lotIds: number[]): Promise<void> {
    try {
      await serviceRegistry.get(IRepository).postUserViewedVideo(lotIds);
    } catch (error) {
      logFailure('UserViewedVideosService', error);
    }
  }
}
