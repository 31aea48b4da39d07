import { DeliveryMethodType } from '@/domain/models/enums/delivery_method_type';
import { LumivoEnumConvertor } from '@/domain/models/enums/lumivo_enum_convertor';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import type { NotificationModel } from '@/domain/models/notification_model';
import { NotificationSubscribeParams } from '@/domain/models/request_models/notification_subscribe_params';
import { AddUserSubscriptionsToNotifications } from '@/domain/use_cases/add_user_subscriptions_to_notifications';
import { DeleteUserSubscriptionsToNotifications } from '@/domain/use_cases/delete_user_subscriptions_to_notifications';
import { GetUserSubscriptionsToNotifications } from '@/domain/use_cases/get_user_subscriptions_to_notifications';
import type { LumivoLocale } from '@/foundation/languages/lumivo_locale';
import { navigation } from '@/foundation/navigation/navigation';
import { Controller } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { sessionEvents } from '@/foundation/session/session_events';
import { Storage } from '@/foundation/storage/storage';

export const AUTH_TYPE_KEY = 'authType';
export const LANGUAGE_KEY = 'language';
const THEME_KEY = 'theme';

function isMailSubscribed(subscriptions: readonly NotificationModel[], type: NotificationMessageType): boolean {
  return subscriptions.some((s) => s.messageType === type && s.deliveryMethod === DeliveryMethodType.email);
}

export type VerifyMethod = 'biometry' | 'captcha';
const VERIFY_METHODS: readonly string[] = ['biometry', 'captcha'] satisfies VerifyMethod[];

/** The viewer's settings while the app runs: language, verification, analytics consent, mail subscriptions. */
export class SettingController extends Controller {
  /** The current language code; the splash replaces it with the stored one. */
  language = 'us';
  /** "biometry" or "captcha"; the splash replaces it with the stored one. */
  verifyMethod: string = 'biometry';
  isAnalyticsEnabled = false;
  isAnalyticsUpdating = false;
  /** Set and cleared by the settings screen, without announcements. */
  isTrackingRequestInProgress = false;
  /** Set without an announcement; stays set after a failed load, which keeps the mail switches disabled. */
  isNotificationsLoading = false;
  /** Subscribed by e-mail to "auction_closed". */
  isNewVideoMailOn = false;
  /** Subscribed by e-mail to "service_notification". */
  isRecommendationsMailOn = false;
  subscriptions: readonly NotificationModel[] = [];

  constructor() {
    super();
    // The theme is only read to redraw once it is known.
    Storage.readStorage(THEME_KEY).then(
      () => this.update(),
      (error: unknown) => LumivoLogger.log.e('SettingController theme', error),
    );
    Storage.getAnalyticsPermissions().then(
      (enabled) => {
        this.isAnalyticsEnabled = enabled;
        this.update();
      },
      (error: unknown) => LumivoLogger.log.e('SettingController analyticsPermissions', error),
    );
  }

  override onInit(): void {
    // The mail subscriptions are the viewer's; the device's settings stay.
    sessionEvents.onEnded(() => {
      this.subscriptions = [];
      this.isNewVideoMailOn = false;
      this.isRecommendationsMailOn = false;
      // A failed or unfinished load of hers must not keep the next viewer's switches disabled.
      this.isNotificationsLoading = false;
      this.update();
    });
  }

  /** Stores the consent; the field follows only once the store has it. */
  async updateAnalytics(enabled: boolean): Promise<void> {
    this.isAnalyticsUpdating = true;
    try {
      await Storage.setAnalyticsPermissions(enabled);
    } catch (error) {
      LumivoLogger.log.e('updateAnalytics', error);
      this.isAnalyticsUpdating = false;
      this.update();
      return;
    }
    this.isAnalyticsEnabled = enabled;
    this.isAnalyticsUpdating = false;
    this.update();
  }

  /** Takes effect at once; the write to the store is not waited for. */
  updateVerifyMethod(method: string): void {
    if (!VERIFY_METHODS.includes(method)) throw new RangeError(`Unknown verification method "${method}".`);
    Storage.writeStorage(AUTH_TYPE_KEY, method).catch((error: unknown) => LumivoLogger.log.e('updateVerifyMethod', error));
    this.verifyMethod = method;
    this.update();
  }

  /** Reloads the subscriptions; a failed load reaches the caller and leaves everything as it was. */
  async getUserSubscribedNotifications(): Promise<void> {
    (await this.loadUserSubscribedNotifications())();
  }

  /** The subscriptions' load; its answer is shown when the step it returns runs (so loads can overlap and land in order). */
  async loadUserSubscribedNotifications(): Promise<() => void> {
    const endings = sessionEvents.endings;
    this.isNotificationsLoading = true;
    const subscriptions = await serviceRegistry.get(GetUserSubscriptionsToNotifications).execute();
    return () => {
      // Listed for a session that has ended meanwhile: they are the previous viewer's.
      if (endings !== sessionEvents.endings) return;
      this.subscriptions = subscriptions;
      this.isNewVideoMailOn = isMailSubscribed(subscriptions, NotificationMessageType.auctionClosed);
      this.isRecommendationsMailOn = isMailSubscribed(subscriptions, NotificationMessageType.serviceNotification);
      this.isNotificationsLoading = false;
      this.update();
    };
  }

  /**
   * Subscribes, then reloads. True once the backend took the change. A refused change puts the
   * toggled flag back to what the backend last listed, so a switch never shows what is not stored.
   */
  async addUserSubscriptionsToNotification(type: NotificationMessageType): Promise<boolean> {
    return this.changeSubscription('addUserSubscriptionsToNotification', type, () =>
      serviceRegistry.get(AddUserSubscriptionsToNotifications).execute(new NotificationSubscribeParams({ messageType: type })),
    );
  }

  /** Unsubscribes from a message type given as its wire text ("auction_closed"), then reloads; as above. */
  async deleteUserSubscriptionsToNotification(type: string): Promise<boolean> {
    return this.changeSubscription('deleteUserSubscriptionsToNotification', LumivoEnumConvertor.messageTypeFromJson(type), () =>
      serviceRegistry.get(DeleteUserSubscriptionsToNotifications).execute(type),
    );
  }

  private async changeSubscription(label: string, type: NotificationMessageType, send: () => Promise<unknown>): Promise<boolean> {
    try {
      await send();
    } catch (error) {
      LumivoLogger.log.e(label, error);
      this.restoreMailFlag(type);
      return false;
    }
    try {
      await this.getUserSubscribedNotifications();
    } catch (error) {
      // The change is stored; the toggled flag already says so.
      LumivoLogger.log.e(label, error);
    }
    return true;
  }

  private restoreMailFlag(type: NotificationMessageType): void {
    const listed = isMailSubscribed(this.subscriptions, type);
    if (type === NotificationMessageType.auctionClosed) this.isNewVideoMailOn = listed;
    else if (type === NotificationMessageType.serviceNotification) this.isRecommendationsMailOn = listed;
    else return;
    this.update();
  }

  toggleToMyMailNewVideo(): void {
    this.isNewVideoMailOn = !this.isNewVideoMailOn;
    this.update();
  }

  toggleToMyMailRecommendations(): void {
    this.isRecommendationsMailOn = !this.isRecommendationsMailOn;
    this.update();
  }

  // ---- Language ----------------------------------------------------------------------------

  /** Makes the locale the app's current one and its language code `language`, stored under "language". */
  updateLanguage(locale: LumivoLocale): void {
    navigation.updateLocale(locale.toLanguageTag());
    const code = locale.languageCode;
    Storage.writeStorage(LANGUAGE_KEY, code).catch((error: unknown) => LumivoLogger.log.e('updateLanguage', error));
    this.language = code;
    this.update();
  }
}
