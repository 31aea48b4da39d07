/** Messages between the app's copies open in one browser; a phone runs one copy and hears nothing. */
export interface TabChannel {
  /** Tells every other copy; never this one. */
  post(message: unknown): void;
  /** Returns the unsubscribe function. */
  listen(listener: (message: unknown) => void): () => void;
}

export const silentChannel: TabChannel = {
  post: () => undefined,
  listen: () => () => undefined,
};

// One process on a phone: there is no other copy to tell.
export function openTabChannel(_name: string): TabChannel {
  return silentChannel;
}
