// Process-wide locator of singletons keyed by type. Nothing is ever unregistered while the app
// runs; reset() exists for tests.

/** A key for an interface, which has no runtime class to key by. */
export class Token<T> {
  // Only carries T for the type checker.
  readonly _type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = Token<T> | (abstract new (...args: any[]) => T);

type Entry = { kind: 'eager'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: unknown; built: boolean };

export class ServiceRegistry {
  private readonly entries = new Map<unknown, Entry>();

  registerSingleton<T>(key: Key<T>, instance: T): T {
    this.entries.set(key, { kind: 'eager', instance });
    return instance;
  }

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory, built: false });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${nameOf(key)} is not registered`);
    if (entry.kind === 'eager') return entry.instance as T;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  reset(): void {
    this.entries.clear();
  }
}

function nameOf(key: unknown): string {
  return key instanceof Token ? key.toString() : ((key as { name?: string }).name ?? String(key));
}

export const serviceRegistry = new ServiceRegistry();
