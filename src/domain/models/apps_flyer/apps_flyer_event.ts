/** One attribution event, also an element of the queue that waits for consent. */
export class AppsFlyerEvent {
  constructor(
    readonly name: string,
    /** Local time when it happened. */
    readonly date: Date,
    readonly email: string,
  ) {}

  copyWith(change: Partial<Pick<AppsFlyerEvent, 'name' | 'date' | 'email'>>): AppsFlyerEvent {
    return new AppsFlyerEvent(change.name ?? this.name, change.date ?? this.date, change.email ?? this.email);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppsFlyerEvent &&
      other.name === this.name &&
      other.date.getTime() === this.date.getTime() &&
      other.email === this.email
    );
  }

  toString(): string {
    return `AppsFlyerEvent(name: ${this.name}, date: ${this.date.toISOString()}, email: ${this.email})`;
  }
}
