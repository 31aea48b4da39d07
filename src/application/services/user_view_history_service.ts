import { IRepository } from '@/data/repository/repository';
import type { VideoHistoryModel } from '@/domain/models/video_history_model';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { logFailure } from './service_feedback';

export class UserViewHistoryService {
  /** The first 50 entries, as received; empty on any failure. */
  async getUserViewHistory(): Promise<VideoHistoryModel[]> {
    try {
      return await this.loadUserViewHistory();
    } catch (error) {
      logFailure('UserViewHistoryService', error);
      return [];
    }
  }

  /** The first 50 entries, as received; a failure reaches the caller, so that it is not read as "nothing watched". */
  loadUserViewHistory(): Promise<VideoHistoryModel[]> {
    return serviceRegistry.get(IRepository).getUserViewHistory(50, 0);
  }
}
