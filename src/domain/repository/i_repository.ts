/*
 * Declares the backend operations as one contract, so that the use cases depend on an interface
 * and not on a way of transport. Each operation is asynchronous and answers with domain models or
 * with nothing. With type-only imports and no values, the module leaves no code at run time.
 */
import type { Category } from '../models/category';
import type { LikedVideoResponse } from '../models/liked_video_response';
import type { NotificationModel } from '../models/notification_model';
import type { NotificationSubscribeParams } from '../models/request_models/notification_subscribe_params';
import type { ReceivedNotification } from '../models/received_notification';
import type { TimezoneModel } from '../models/timezone_model';
import type { User } from '../models/user';
import type { Video } from '../models/video';
import type { VideoHistoryModel } from '../models/video_history_model';

/** What the use cases and the repository-backed services ask of the backend. */
export interface IRepository {
  /**
   * Undefined is distinct from an empty array here, so callers have to handle both.
   */
  getCategories(): Promise<Category[] | undefined>;
  getPlaylist(limit: number, offset: number, type: string): Promise<Video[]>;
  getDemoPlaylist(countryId: number, order: string): Promise<Video[]>;
  getTimezones(): Promise<TimezoneModel[]>;
  updateUser(user: User): Promise<User>;
  updateUserImage(user: User): Promise<User>;
  getUserViewHistory(limit: number, offset: number): Promise<VideoHistoryModel[]>;
  checkLike(auctionId: number, lotId: number): Promise<LikedVideoResponse>;
  getUserSubscriptionsToNotifications(): Promise<NotificationModel[]>;
  /** What was sent to the viewer, as opposed to what she subscribed to. */
  getReceivedNotifications(): Promise<ReceivedNotification[]>;
  subscribeToNotifications(params: NotificationSubscribeParams): Promise<void>;
  /**
   * Identifies the subscriptions by message type alone, while subscribing takes a whole params
   * object.
   */
  deleteUserSubscriptionsNotifications(messageType: string): Promise<void>;
}
