import { AppsFlyerEvent } from './apps_flyer_event';

/** The queue of attribution events, oldest first. */
export class AppsFlyerEventList {
  readonly events: readonly AppsFlyerEvent[];

  constructor(events: readonly AppsFlyerEvent[] = []) {
    this.events = [...events];
  }

  /** A new list with the event at the end. */
  withEvent(event: AppsFlyerEvent): AppsFlyerEventList {
    return new AppsFlyerEventList([...this.events, event]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppsFlyerEventList &&
      other.events.length === this.events.length &&
      other.events.every((event, i) => event.equals(this.events[i]))
    );
  }

  toString(): string {
    return `AppsFlyerEventList(events: [${this.events.map(String).join(', ')}])`;
  }
}
