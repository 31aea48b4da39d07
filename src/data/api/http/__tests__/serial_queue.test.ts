/*
 * Checks the two promises of the queue: order and isolation of failures. Tasks are held open by a
 * promise the test resolves by hand, so the order is proved without timers.
 */
import { SerialQueue } from '../serial_queue';

function deferred() {
  // The promise executor runs synchronously, so `resolve` is set before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SerialQueue', () => {
  it('starts a task only after the one before it has settled, in arrival order', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const gate = deferred();
    const first = queue.run(async () => {
      events.push('first starts');
      await gate.promise;
      events.push('first ends');
      return 1;
    });
    const second = queue.run(async () => {
      events.push('second starts');
      return 2;
    });
    // Two microtask turns give the second task time to start early if the queue let it.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['first starts']);
    gate.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(events).toEqual(['first starts', 'first ends', 'second starts']);
  });

  it('rejects a failing task on its own and goes on with the next', async () => {
    const queue = new SerialQueue();
    // Throws before returning any promise; `then` inside the queue still turns that into a
    // rejection.
    const failing = queue.run(() => {
      throw new Error('boom');
    });
    const next = queue.run(async () => 'next');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('next');
  });
});
