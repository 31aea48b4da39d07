/** What the platform says about tracking the viewer across apps. */
export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'notSupported';

export interface TrackingAuthorization {
  /** The current answer, without asking the viewer. */
  status(): Promise<TrackingStatus>;
  /** Asks the viewer when they have not answered yet; returns the answer in force afterwards. */
  request(): Promise<TrackingStatus>;
}
