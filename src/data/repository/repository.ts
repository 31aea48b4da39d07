/*
 * Stands between the use cases and the remote data source, so that the domain contract does not
 * depend on the API layer. Each method hands its arguments on in the same order and returns the
 * source's own promise, with no state, caching or error handling in between. A change to a
 * signature therefore has to be made in the contract, here and in the data source together.
 */
import { token } from '@/foundation/kit/service_registry';
import type { IRepository as RepositoryContract } from '@/domain/repository/i_repository';
import type { Category } from '@/domain/models/category';
import type { LikedVideoResponse } from '@/domain/models/liked_video_response';
import type { NotificationModel } from '@/domain/models/notification_model';
import type { NotificationSubscribeParams } from '@/domain/models/request_models/notification_subscribe_params';
import type { ReceivedNotification } from '@/domain/models/received_notification';
import type { TimezoneModel } from '@/domain/models/timezone_model';
import type { User } from '@/domain/models/user';
import type { Video } from '@/domain/models/video';
import type { VideoHistoryModel } from '@/domain/models/video_history_model';
import type { IRemoteDataSource } from '../api/remote_data_source';

// The contract lives with the use cases that depend on it; the registry key shares its name, so
// the services import both as one.
export type IRepository = RepositoryContract;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const IRepository = token<IRepository>('IRepository');

/** Forwards to the remote data source; failures pass through unchanged. */
export class Repository implements IRepository {
  /**
   * Typed by the interface, so another implementation can be passed in. The name is imported as a
   * type, which means the registry key that shares it cannot be used as a value in this module.
   */
  constructor(private readonly remoteDataSource: IRemoteDataSource) {}

  /**
   * An undefined result stays undefined and is not replaced by an empty list.
   */
  getCategories(): Promise<Category[] | undefined> {
    return this.remoteDataSource.getCategories();
  }

  getPlaylist(limit: number, offset: number, type: string): Promise<Video[]> {
    return this.remoteDataSource.getPlaylist(limit, offset, type);
  }

  getDemoPlaylist(countryId: number, order: string): Promise<Video[]> {
    return this.remoteDataSource.getDemoPlaylist(countryId, order);
  }

  getTimezones(): Promise<TimezoneModel[]> {
    return this.remoteDataSource.getTimezones();
  }

  updateUser(user: User): Promise<User> {
    return this.remoteDataSource.updateUser(user);
  }

  /**
   * Takes the whole user; the data source cuts it down to the picture fields. Forwarding to
   * `updateUser` instead would skip that step and hand on the full record.
   */
  updateUserImage(user: User): Promise<User> {
    return this.remoteDataSource.updateUserImage(user);
  }

  getUserViewHistory(limit: number, offset: number): Promise<VideoHistoryModel[]> {
    return this.remoteDataSource.getUserViewHistory(limit, offset);
  }


  checkLike(auctionId: number, lotId: number): Promise<LikedVideoResponse> {
    return this.remoteDataSource.checkLike(auctionId, lotId);
  }

  getUserSubscriptionsToNotifications(): Promise<NotificationModel[]> {
    return this.remoteDataSource.getUserSubscriptionsToNotifications();
  }

  getReceivedNotifications(): Promise<ReceivedNotification[]> {
    return this.remoteDataSource.getReceivedNotifications();
  }

  subscribeToNotifications(params: NotificationSubscribeParams): Promise<void> {
    return this.remoteDataSource.subscribeToNotifications(params);
  }

  deleteUserSubscriptionsNotifications(messageType: string): Promise<void> {
    return this.remoteDataSource.deleteUserSubscriptionsNotifications(messageType);
  }
}
