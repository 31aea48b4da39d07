import type { SettingController } from '@/application/controllers/setting_controller';
import type { TrackingAuthorization } from '@/platform/tracking/tracking';

/** How a change of the analytics switch ended. */
export type AnalyticsOutcome =
  | 'stored'
  /** The platform forbids tracking: the viewer must allow it in the system settings. */
  | 'restricted'
  /** The viewer declined the platform's prompt. */
  | 'declined'
  /** The store did not take the choice. */
  | 'notStored';

/**
 * Stores the analytics consent. Switching it on first asks the platform's tracking authorisation;
 * only an authorised (or not applicable) answer stores it.
 */
export async function changeAnalytics(settings: SettingController, tracking: TrackingAuthorization, on: boolean): Promise<AnalyticsOutcome> {
  if (!on) return stored(settings, false);
  settings.isTrackingRequestInProgress = true;
  try {
    switch (await tracking.status()) {
      case 'notDetermined':
        if ((await tracking.request()) !== 'authorized') return 'declined';
        return await stored(settings, true);
      case 'authorized':
      case 'notSupported':
        return await stored(settings, true);
      case 'denied':
      case 'restricted':
        return 'restricted';
    }
  } finally {
    settings.isTrackingRequestInProgress = false;
  }
}

async function stored(settings: SettingController, on: boolean): Promise<AnalyticsOutcome> {
  await settings.updateAnalytics(on);
  return settings.isAnalyticsEnabled === on ? 'stored' : 'notStored';
}
