/**
 * Runs asynchronous tasks one at a time, in the order they were handed in. A failing task
 * rejects its own promise and does not hold up the ones behind it.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
