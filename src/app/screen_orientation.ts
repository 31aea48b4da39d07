import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Keeps the app upright in portrait. */
export function lockPortraitUp(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT_UP);
}
