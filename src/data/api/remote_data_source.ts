/*
 * Gives the rest of the app typed methods for the backend's REST calls and hides the client that
 * performs them. Each call goes straight to a `ClientRestApi` built once in the constructor, and
 * its promise is returned as it is, so results and rejections reach the caller untouched. Nothing
 * is cached, retried or checked here. Updating the user's picture is the one call that reshapes
 * its argument before handing it on.
 */
import type { AxiosInstance } from 'axios';

import { token } from '@/foundation/kit/service_registry';
import type { Category } from '@/domain/models/category';
import type { LikedVideoResponse } from '@/domain/models/liked_video_response';
import type { NotificationModel } from '@/domain/models/notification_model';
import type { NotificationSubscribeParams } from '@/domain/models/request_models/notification_subscribe_params';
import type { ReceivedNotification } from '@/domain/models/received_notification';
import type { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import type { Video } from '@/domain/models/video';
import type { VideoHistoryModel } from '@/domain/models/video_history_model';
import { ClientRestApi } from './client_rest_api';

/** The backend as the repository sees it; failures pass through unchanged. */
export interface IRemoteDataSource {
  /**
   * The list may be undefined, which is passed on rather than turned into an empty list, so
   * callers must handle both.
   */
  getCategories(): Promise<Category[] | undefined>;
  /**
   * `limit` comes before `offset`; both are plain numbers, so the compiler does not notice a swap.
   */
  getPlaylist(limit: number, offset: number, type: string): Promise<Video[]>;
  getDemoPlaylist(countryId: number, order: string): Promise<Video[]>;
  getTimezones(): Promise<TimezoneModel[]>;
  updateUser(user: User): Promise<User>;
  /** Sends only the user's gender, avatar and extension. */
  updateUserImage(user: User): Promise<User>;
  getUserViewHistory(limit: number, offset: number): Promise<VideoHistoryModel[]>;
  checkLike(auctionId: number, lotId: number): Promise<LikedVideoResponse>;
  getUserSubscriptionsToNotifications(): Promise<NotificationModel[]>;
  getReceivedNotifications(): Promise<ReceivedNotification[]>;
  subscribeToNotifications(params: NotificationSubscribeParams): Promise<void>;
  /**
   * Takes the message type as bare text, while subscribing takes a params object; the text is not
   * checked here.
   */
  deleteUserSubscriptionsNotifications(messageType: string): Promise<void>;
}

// The registry key shares the interface's name, so both are imported as one.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const IRemoteDataSource = token<IRemoteDataSource>('IRemoteDataSource');

export class RemoteDataSource implements IRemoteDataSource {
  private readonly _clientRestApi: ClientRestApi;

  /**
   * Sets no address, token or time limit on the client it is given.
   */
  constructor(dio: AxiosInstance) {
    this._clientRestApi = new ClientRestApi(dio);
  }

  getCategories(): Promise<Category[] | undefined> {
    return this._clientRestApi.getCategories();
  }

  getPlaylist(limit: number, offset: number, type: string): Promise<Video[]> {
    return this._clientRestApi.getPlaylist(limit, offset, type);
  }

  getDemoPlaylist(countryId: number, order: string): Promise<Video[]> {
    return this._clientRestApi.getDemoPlaylist(countryId, order);
  }

  getTimezones(): Promise<TimezoneModel[]> {
    return this._clientRestApi.getTimezones();
  }

  updateUser(user: User): Promise<User> {
    return this._clientRestApi.updateUser(user);
  }

  updateUserImage(user: User): Promise<User> {
    // A fresh `User` keeps the other fields, such as name and phone, out of the update. Gender has
    // to be copied too: a `User` without one writes itself as "gender": "not_selected", so leaving
    // it out would lose the viewer's choice.
    const picture = new User({ gender: user.gender, avatar: user.avatar, extension: user.extension });
    return this._clientRestApi.updateUser(picture);
  }

  getUserViewHistory(limit: number, offset: number): Promise<VideoHistoryModel[]> {
    return this._clientRestApi.getUserViewHistory(limit, offset);
  }


  checkLike(auctionId: number, lotId: number): Promise<LikedVideoResponse> {
    return this._clientRestApi.checkLike(auctionId, lotId);
  }

  getUserSubscriptionsToNotifications(): Promise<NotificationModel[]> {
    return this._clientRestApi.getUserSubscriptionsToNotifications();
  }

  getReceivedNotifications(): Promise<ReceivedNotification[]> {
    return this._clientRestApi.getReceivedNotifications();
  }

  subscribeToNotifications(params: NotificationSubscribeParams): Promise<void> {
    return this._clientRestApi.subscribeToNotifications(params);
  }

  deleteUserSubscriptionsNotifications(messageType: string): Promise<void> {
    return this._clientRestApi.deleteUserSubscriptionsNotifications(messageType);
  }
}
