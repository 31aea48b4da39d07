/** Work that must not overlap with other work of the same name. */
export type ExclusiveRunner = <T>(name: string, work: () => Promise<T>) => Promise<T>;

/** Runs work of one name one after another inside this process. */
export function createInProcessLock(): ExclusiveRunner {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const previous = tails.get(name) ?? Promise.resolve();
    const run = previous.then(work, work);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}
