import { Platform } from 'react-native';

import type { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import { createAttributionSdk, type AttributionSdk, type AttributionValues } from '@/platform/attribution/attribution';
import { settings } from '@/foundation/settings';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { Storage } from '@/foundation/storage/storage';
import { eventDateText } from './event_date_text';

function valuesOf(event: AppsFlyerEvent): AttributionValues {
  return { email: event.email, date: eventDateText(event.date) };
}

async function hasConsent(): Promise<boolean> {
  try {
    return await Storage.getAnalyticsPermissions();
  } catch (error) {
    LumivoLogger.log.e('AppsFlyer consent', error);
    return false;
  }
}

function sdkFromSettings(): AttributionSdk {
  const { appsFlyerDevKey, appsFlyerAppId } = settings();
  return createAttributionSdk({ devKey: appsFlyerDevKey, isDebug: false, appId: appsFlyerAppId });
}

/** Attribution events: sent once the viewer has consented and the SDK runs, queued in the store until then. */
export class AppsFlyer {
  readonly _appsflyerSdk: AttributionSdk;
  private initialised = false;
  // Set as soon as an init begins, so two overlapping calls cannot start the SDK (and send the queue) twice.
  private initStarted = false;

  constructor(sdk: AttributionSdk = sdkFromSettings(), private readonly os: string = Platform.OS) {
    this._appsflyerSdk = sdk;
  }

  async init(): Promise<void> {
    if (this.initStarted) {
      LumivoLogger.log.e('AppsFlyerSdk is already initialized!');
      return;
    }
    this.initStarted = true;
    LumivoLogger.log.i('AppsFlyerSdk started initializing');
    if (this.os === 'android') {
      this._appsflyerSdk.setDisableCollectIMEI(true);
      this._appsflyerSdk.setDisableCollectAndroidId(true);
    }
    this._appsflyerSdk.start().catch((error: unknown) => LumivoLogger.log.e('AppsFlyerSdk start', error));
    const queued = await Storage.getSavedAppsFlyerEvents();
    // From here on events go straight out; one still being queued now stays queued for the next start.
    this.initialised = true;
    if (queued.events.length > 0) {
      for (const event of queued.events) void this._logEvent(event.name, valuesOf(event));
      Storage.removeFirstAppsFlyerEvents(queued.events.length).catch((error: unknown) =>
        LumivoLogger.log.e('Storage.clearAppsFlyerEvents', error),
      );
    }
  }

  /** Sends the event now when the SDK runs in this process and the viewer still consents, otherwise queues it. */
  async tryLogEvent(event: AppsFlyerEvent): Promise<void> {
    // The consent can be withdrawn in the settings while the SDK runs; from then on events wait again.
    if (this.initialised && (await hasConsent())) {
      void this._logEvent(event.name, valuesOf(event));
      return;
    }
    Storage.addAppsFlyerEvents(event).catch((error: unknown) => LumivoLogger.log.e('Storage.addAppsFlyerEvents', error));
  }

  /** Sends one event and logs the answer; never fails. */
  async _logEvent(name: string, values: AttributionValues): Promise<void> {
    try {
      const answer = await this._appsflyerSdk.logEvent(name, values);
      LumivoLogger.log.i(`AppsFlyer | ${name} is logged: ${answer}`);
    } catch (error) {
      LumivoLogger.log.e('AppsFlyer logeEvent', error);
    }
  }
}
