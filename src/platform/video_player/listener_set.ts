/**
 * Listeners of one kind of report. Each report goes to the listeners there were when it started,
 * so a listener may remove itself or another while being called.
 */
export class ListenerSet<E = void> {
  private readonly listeners = new Set<(event: E) => void>();

  get size(): number {
    return this.listeners.size;
  }

  /** Returns the function that removes the listener. */
  add(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
