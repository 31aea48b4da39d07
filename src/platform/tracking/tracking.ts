import type { TrackingAuthorization } from './tracking_status';

export type { TrackingAuthorization } from './tracking_status';

/** Only iOS asks for tracking authorisation; elsewhere there is nothing to ask. */
export const trackingAuthorization: TrackingAuthorization = {
  status: async () => 'notSupported',
  request: async () => 'notSupported',
};
