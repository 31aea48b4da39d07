/*
 * Turns repository calls into HTTP requests and their answers into domain models. Each reading
 * method sends its request, checks that a body came back and passes the JSON to the model's
 * fromJson, through listOf where a list is expected. The list methods hand fromJson over as a bare
 * function, so it must not rely on "this". Apart from the cases noted at the methods, failures of
 * the client and of the parsing go to the caller unchanged.
 */
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { Category } from '@/domain/models/category';
import { LikedVideoResponse } from '@/domain/models/liked_video_response';
import { NotificationModel } from '@/domain/models/notification_model';
import type { NotificationSubscribeParams } from '@/domain/models/request_models/notification_subscribe_params';
import { ReceivedNotification } from '@/domain/models/received_notification';
import { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import { Video } from '@/domain/models/video';
import { VideoHistoryModel } from '@/domain/models/video_history_model';
import { hasBody, listOf } from './answer_reader';

/**
 * The typed REST client of the repository chain: one method per endpoint, over the main client,
 * so every call carries the bearer token and the refresh handling.
 */
export class ClientRestApi {
  constructor(private readonly dio: AxiosInstance) {}

  /** Nothing when the backend answers without a body. */
  async getCategories(): Promise<Category[] | undefined> {
    const { data } = await this.dio.get<unknown>('api/categories');
    // An empty list still counts as a body and comes back as [], so callers can tell "no
    // categories" from "no answer body".
    return hasBody(data) ? listOf(data, Category.fromJson, 'api/categories') : undefined;
  }

  async getUserViewHistory(limit: number, offset: number): Promise<VideoHistoryModel[]> {
    const path = 'api/user/view/history';
    const response = await this.dio.get<unknown>(path, { params: { limit: String(limit), offset: String(offset) } });
    return listOf(requireBody(response, path), VideoHistoryModel.fromJson, path);
  }

  async getUserSubscriptionsToNotifications(): Promise<NotificationModel[]> {
    const path = 'api/notifications';
    const response = await this.dio.get<unknown>(path);
    return listOf(requireBody(response, path), NotificationModel.fromJson, path);
  }

  /** A backend without this list answers 404: that reads as "none". */
  async getReceivedNotifications(): Promise<ReceivedNotification[]> {
    const path = 'api/notifications/received';
    try {
      const response = await this.dio.get<unknown>(path);
      return listOf(requireBody(response, path), ReceivedNotification.fromJson, path);
    } catch (error) {
      // Only an answered 404 becomes an empty list. A dropped connection has no response, and the
      // errors of requireBody and listOf are not axios errors, so all of these are thrown on.
      if (isAxiosError(error) && error.response?.status === 404) return [];
      throw error;
    }
  }

  async deleteUserSubscriptionsNotifications(messageType: string): Promise<void> {
    // The backend expects a JSON body even on this DELETE.
    await this.dio.delete('api/notification/unsub', { params: { message_type: messageType }, data: {} });
  }

  async subscribeToNotifications(params: NotificationSubscribeParams): Promise<void> {
    // The answer's body is ignored; a resolved promise means only that the request succeeded.
    await this.dio.post('api/notification/sub', params.toJson());
  }

  async getTimezones(): Promise<TimezoneModel[]> {
    const path = 'auth/timezones';
    const response = await this.dio.get<unknown>(path);
    return listOf(requireBody(response, path), TimezoneModel.fromJson, path);
  }

  async updateUser(user: User): Promise<User> {
    const path = 'api/user';
    const response = await this.dio.put<unknown>(path, user.toJson());
    // The user returned is the one the backend answered with, not the object passed in.
    return User.fromJson(requireBody(response, path));
  }

  async getPlaylist(limit: number, offset: number, type: string): Promise<Video[]> {
    const path = 'api/playlist';
    const params = { type, limit: String(limit), offset: String(offset) };
    const response = await this.dio.get<unknown>(path, { params });
    return listOf(requireBody(response, path), Video.fromJson, path);
  }

  async getDemoPlaylist(countryId: number, order: string): Promise<Video[]> {
    const path = 'auth/demo/playlist';
    // The query key is spelled "countryID", unlike the parameter, and has to go out exactly so.
    const response = await this.dio.get<unknown>(path, { params: { order, countryID: String(countryId) } });
    return listOf(requireBody(response, path), Video.fromJson, path);
  }


  /** Fails on an empty answer, which is how the backend says "not liked". */
  async checkLike(auctionId: number, lotId: number): Promise<LikedVideoResponse> {
    const path = 'api/like';
    const response = await this.dio.get<unknown>(path, {
      params: { auctionID: String(auctionId), lotID: String(lotId) },
    });
    return LikedVideoResponse.fromJson(requireBody(response, path));
  }
}

/**
 * Guards the methods that cannot do without a body. For a 204 from api/playlist the message reads
 * "api/playlist answered 204 without a body". Values such as [], 0 and false pass, since hasBody
 * refuses only undefined, null and the empty string.
 */
function requireBody(response: AxiosResponse<unknown>, path: string): unknown {
  if (!hasBody(response.data)) throw new Error(`${path} answered ${response.status} without a body`);
  return response.data;
}
