// Feature state machines: events in, states out. Handlers run concurrently as events arrive;
// whether an emission is a change is up to the state (its own equals, else identity).

export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

type Equatable = { equals(other: unknown): boolean };

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

export function sameState(a: unknown, b: unknown): boolean {
  return isEquatable(a) ? a.equals(b) : Object.is(a, b);
}

export class Bloc<E extends object, S> {
  private current: S;
  private readonly handlers = new Map<unknown, Handler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event type; one handler per type. */
  on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  /** Hands an event to its handler without waiting for earlier ones; resolves when it is done. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlers.get(event.constructor);
    if (!handler) throw new Error(`No handler for ${event.constructor.name}`);
    return Promise.resolve()
      .then(() => handler(event, (s) => this.emit(s)))
      .catch((error: unknown) => this.reportError(error));
  }

  /** Makes a state current and tells the listeners, unless the state says it is unchanged. */
  protected emit(state: S): void {
    if (this.closed || sameState(state, this.current)) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Failures that escaped a handler; handlers are expected to catch their own. */
  onError(listener: (error: unknown) => void): () => void {
    this.errorListeners.add(listener);
    return () => {
      this.errorListeners.delete(listener);
    };
  }

  private reportError(error: unknown): void {
    if (this.errorListeners.size === 0) throw error;
    for (const l of [...this.errorListeners]) l(error);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
