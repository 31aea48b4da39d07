import type { AxiosInstance } from 'axios';

import { IRepository } from '@/data/repository/repository';
import { Category } from '@/domain/models/category';
import type { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import { UserWallet } from '@/domain/models/user_wallet';
import { GetTimezones } from '@/domain/use_cases/get_timezones';
import { UpdateUser } from '@/domain/use_cases/update_user';
import { UpdateUserImage } from '@/domain/use_cases/update_user_image';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { hasBody, listOf } from '@/data/api/answer_reader';
import { extensionFor, extensionOf, type ImageFile, pictureFormatOf, toBase64 } from '@/domain/models/image_file';
import { type AvatarUpload, avatarUploadFailure } from './avatar_upload';
import { isHttpClientError } from './http_failure';
import { logFailure, tell } from './service_feedback';

/** The signed-in viewer: profile, wallet, categories, likes and demo views. */
export class UserService {
  constructor(private readonly dio: AxiosInstance) {}

  /** Nothing when the user cannot be loaded, for whatever reason. */
  async getUser(): Promise<User | undefined> {
    try {
      const { data } = await this.dio.get<unknown>('api/user');
      return hasBody(data) ? User.fromMap(data) : undefined;
    } catch {
      return undefined;
    }
  }

  async getUserWallet(): Promise<UserWallet | undefined> {
    try {
      const { data } = await this.dio.get<unknown>('api/wallet');
      return hasBody(data) ? UserWallet.fromMap(data) : undefined;
    } catch {
      return undefined;
    }
  }

  async getUserCategories(): Promise<Category[]> {
    try {
      const { status, data } = await this.dio.get<unknown>('api/user/categories');
      return status === 200 && hasBody(data) ? listOf(data, Category.fromJson, 'api/user/categories') : [];
    } catch {
      return [];
    }
  }

  /**
   * The categories the viewer follows. A failure, an empty answer or one that is not a list reaches
   * the caller: read as "follows nothing", it would turn her next taps into the wrong changes.
   */
  async loadUserCategories(): Promise<Category[]> {
    const path = 'api/user/categories';
    const { status, data } = await this.dio.get<unknown>(path);
    if (status !== 200 || !hasBody(data)) throw new Error(`${path} answered ${status} without a list`);
    return listOf(data, Category.fromJson, path);
  }

  async addUserCategory(categoryId: number): Promise<boolean> {
    try {
      const { status } = await this.dio.post<unknown>('api/user/category', { category_id: categoryId });
      return status === 200 || status === 201;
    } catch {
      return false;
    }
  }

  async deleteUserCategory(categoryId: number): Promise<boolean> {
    try {
      const { status } = await this.dio.delete<unknown>(`api/user/category/${categoryId}`);
      return status === 200;
    } catch {
      return false;
    }
  }

  /** The time zones, or [] when they could not be loaded; `loadTimezones` tells the two apart. */
  async getTimezones(): Promise<TimezoneModel[]> {
    try {
      return await this.loadTimezones();
    } catch (error) {
      logFailure('timezones', error);
      return [];
    }
  }

  /** A failure, an empty answer or one that is not a list reaches the caller: none of them means "no time zones". */
  loadTimezones(): Promise<TimezoneModel[]> {
    return serviceRegistry.get(GetTimezones).execute();
  }

  async updateUser(user: User): Promise<boolean> {
    try {
      await new UpdateUser(serviceRegistry.get(IRepository)).execute(user);
      return true;
    } catch (error) {
      logFailure('updateUser', error);
      return false;
    }
  }

  /** Sends the picture as the user's avatar; false at once when no user is loaded. */
  async updateUserImage(file: ImageFile, user: User | undefined): Promise<boolean> {
    return (await this.uploadUserImage(file, user)) === 'saved';
  }

  /**
   * Sends the picture as the user's avatar and tells how that ended. A file whose bytes are no
   * picture is not sent; the extension sent is the one of the format the bytes show.
   */
  async uploadUserImage(file: ImageFile, user: User | undefined): Promise<AvatarUpload> {
    if (!user) return 'noUser';
    let bytes: Uint8Array;
    try {
      bytes = await file.bytes();
    } catch (error) {
      logFailure('updateUserImage', error);
      return 'notAPicture';
    }
    const format = pictureFormatOf(bytes);
    if (!format) return 'notAPicture';
    const extension = extensionFor(format, file.extension ?? extensionOf(file.path));
    try {
      await new UpdateUserImage(serviceRegistry.get(IRepository)).execute(user.copyWith({ avatar: toBase64(bytes), extension }));
      return 'saved';
    } catch (error) {
      logFailure('updateUserWithImage', error);
      return avatarUploadFailure(error);
    }
  }

  async updateUserWithImage(user: User, extension: string): Promise<boolean> {
    try {
      await new UpdateUserImage(serviceRegistry.get(IRepository)).execute(user.copyWith({ extension }));
      return true;
    } catch (error) {
      logFailure('updateUserWithImage', error);
      return false;
    }
  }


  async likeVideo(auctionId: number, videoId: number, lotId: number): Promise<void> {
    try {
      await this.dio.post('api/user/like', { video_id: videoId, auction_id: auctionId, lot_id: lotId });
    } catch (error) {
      logFailure('likeVideo', error);
      tell('Error', 'The like could not be saved. Try again.');
    }
  }

  /**
   * Sends a report of an inappropriate video; true once the backend has it or has no place for it
   * (404: a backend without reports, where the viewer is thanked all the same), false when it did
   * not arrive.
   */
  async reportVideo(videoId: number, lotId: number | undefined, reason: number): Promise<boolean> {
    try {
      await this.dio.post('api/user/report', lotId === undefined ? { video_id: videoId, reason } : { video_id: videoId, lot_id: lotId, reason });
      return true;
    } catch (error) {
      if (isHttpClientError(error) && error.response?.status === 404) return true;
      logFailure('reportVideo', error);
      return false;
    }
  }

  async dislikeVideo(likeId: number): Promise<void> {
    try {
      await this.dio.delete(`api/user/like/${likeId}`);
    } catch (error) {
      logFailure('dislikeVideo', error);
    }
  }
}
