import { IRepository } from '@/data/repository/repository';
import type { VideoHistoryModel } from '@/domain/models/video_history_model';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { logFailure } from './service_feedback';

export class UserViewHistoryService {
  /** The first 50 entries, as received; empty on any failure. */
  async getUserViewHistory(): Promise<VideoHistoryModel[]> {
    try {
      return await serviceRegistry.get(IRepository).getUserViewHistory(50, 0);
    } catch (error) {
      logFailure('UserViewHistoryService', error);
      return [];
    }
  }
}
