import { Observable } from '@/foundation/kit/controller';

/** A new version of the app that waits for the viewer's word to take over. */
export interface AppUpdates {
  /** True once a new version is ready; it stays ready until the page reloads into it. */
  readonly ready: Observable<boolean>;
  /** Starts watching for new versions; later calls do nothing. */
  start(): void;
  /** Lets the new version take over and reloads the page into it. */
  reload(): void;
}

/** Where apps are updated by their store: never a new version to offer. */
export class NoAppUpdates implements AppUpdates {
  readonly ready = new Observable(false);
  start(): void {}
  reload(): void {}
}
