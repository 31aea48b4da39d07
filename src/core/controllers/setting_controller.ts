import { tr } from '@/app/localization';
import { DeliveryMethodType } from '@/domain/models/enums/delivery_method_type';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import type { NotificationModel } from '@/domain/models/notification_model';
import { NotificationSubscribeParams } from '@/domain/models/request_models/notification_subscribe_params';
import { AddUserSubscriptionsToNotifications } from '@/domain/use_cases/add_user_subscriptions_to_notifications';
import { DeleteUserSubscriptionsToNotifications } from '@/domain/use_cases/delete_user_subscriptions_to_notifications';
import { GetUserSubscriptionsToNotifications } from '@/domain/use_cases/get_user_subscriptions_to_notifications';
import { languageByCode } from '@/global/languages/languages';
import type { LumivoLocale } from '@/global/languages/lumivo_locale';
import { navigation } from '@/global/routes/navigation';
import { Controller } from '../kit/controller';
import { serviceRegistry } from '../kit/service_registry';
import { LumivoLogger } from '../logger/lumivo_logger';
import { Storage } from '../storage/storage';

export const AUTH_TYPE_KEY = 'authType';
export const LANGUAGE_KEY = 'language';
const THEME_KEY = 'theme';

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
    this.isNotificationsLoading = true;
    const subscriptions = await serviceRegistry.get(GetUserSubscriptionsToNotifications).execute();
    this.subscriptions = subscriptions;
    this.isNewVideoMailOn = false;
    this.isRecommendationsMailOn = false;
    for (const subscription of subscriptions) {
      if (subscription.deliveryMethod !== DeliveryMethodType.email) continue;
      if (subscription.messageType === NotificationMessageType.auctionClosed) this.isNewVideoMailOn = true;
      if (subscription.messageType === NotificationMessageType.serviceNotification) this.isRecommendationsMailOn = true;
    }
    this.isNotificationsLoading = false;
    this.update();
  }

  /** Subscribes, then reloads; a failure is logged and ends it (the switch keeps the viewer's position). */
  async addUserSubscriptionsToNotification(type: NotificationMessageType): Promise<void> {
    try {
      await serviceRegistry.get(AddUserSubscriptionsToNotifications).execute(new NotificationSubscribeParams({ messageType: type }));
      await this.getUserSubscribedNotifications();
    } catch (error) {
      LumivoLogger.log.e('addUserSubscriptionsToNotification', error);
    }
  }

  /** Unsubscribes from a message type given as its wire text ("auction_closed"), then reloads. */
  async deleteUserSubscriptionsToNotification(type: string): Promise<void> {
    try {
      await serviceRegistry.get(DeleteUserSubscriptionsToNotifications).execute(type);
      await this.getUserSubscribedNotifications();
    } catch (error) {
      LumivoLogger.log.e('deleteUserSubscriptionsToNotification', error);
    }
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

  /** The name of `language` in that language, or "System language" when it is none of the list. */
  getFullLanguageName(): string {
    return languageByCode(this.language)?.name ?? tr('System language');
  }
}
