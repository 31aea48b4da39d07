/*
 * Turns the answers of expo-tracking-transparency into the app's TrackingStatus. Reading and
 * requesting differ only in the library call handed to ask, which checks for support first and
 * resolves to 'denied' when that call fails.
 */
import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import type { TrackingAuthorization, TrackingStatus } from './tracking_status';

export type { TrackingAuthorization } from './tracking_status';

// expo-tracking-transparency reports a restricted device as denied.
function toStatus(response: PermissionResponse): TrackingStatus {
  switch (response.status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.UNDETERMINED:
      return 'notDetermined';
    default:
      // Any status besides the two above ends here, so 'restricted' is never returned on iOS
      // although TrackingStatus has it.
      return 'denied';
  }
}

async function ask(read: () => Promise<PermissionResponse>, label: string): Promise<TrackingStatus> {
  if (!isAvailable()) return 'notSupported';
  try {
    return toStatus(await read());
  } catch (error) {
    // Without an answer nothing may be tracked.
    LumivoLogger.log.e(label, error);
    return 'denied';
  }
}

/** App Tracking Transparency. */
export const trackingAuthorization: TrackingAuthorization = {
  status: () => ask(getTrackingPermissionsAsync, 'tracking status'),
  request: () => ask(requestTrackingPermissionsAsync, 'tracking request'),
};
