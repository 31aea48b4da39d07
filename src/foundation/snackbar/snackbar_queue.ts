// Bars wait here for their turn: the head is the one on screen, the rest follow in order.

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

export class SnackbarQueue {
  private entries: SnackbarEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  push(title: string, message: string): SnackbarEntry {
    const entry = { id: this.nextId++, title, message };
    this.entries = [...this.entries, entry];
    this.announce();
    return entry;
  }

  /** The bar to show now, if any. */
  get head(): SnackbarEntry | undefined {
    return this.entries[0];
  }

  get length(): number {
    return this.entries.length;
  }

  /** The bar with this id has had its time; the next one may show. */
  finish = (id: number): void => {
    if (this.entries[0]?.id !== id) return;
    this.entries = this.entries.slice(1);
    this.announce();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Drops every bar, the one on screen too: a session's end takes its bars with it. */
  clear(): void {
    this.entries = [];
    this.announce();
  }

  private announce(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const snackbarQueue = new SnackbarQueue();
