// App-wide controllers: observable state that announces changes to every listener or to named
// groups, kept in a registry by type.

export type Listener = () => void;

const ALL = Symbol('all');

/** Base of the app-wide controllers. */
export class Controller {
  private readonly listeners = new Map<string | typeof ALL, Set<Listener>>();

  /** Called once when the controller is put into the registry. */
  onInit(): void {}

  /** Called when the registry drops a non-permanent controller. */
  onClose(): void {}

  /** Announces a change: with no groups to every listener, else only to those groups' listeners. */
  update(groups?: readonly string[]): void {
    const targets = groups === undefined ? [...this.listeners.values()] : groups.map((g) => this.listeners.get(g));
    const called = new Set<Listener>();
    for (const set of targets) {
      for (const listener of set ? [...set] : []) {
        if (!called.has(listener)) {
          called.add(listener);
          listener();
        }
      }
    }
  }

  /** Listens to every announcement, or only to one group's. */
  subscribe(listener: Listener, group?: string): () => void {
    const slot = group ?? ALL;
    let set = this.listeners.get(slot);
    if (!set) {
      set = new Set();
      this.listeners.set(slot, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

/** A single observable value; setting an equal value announces nothing. */
export class Observable<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Announces even when the value is the same object (after changing it in place). */
  refresh(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

type Registration = { instance: Controller; permanent: boolean };

export class ControllerRegistry {
  private readonly entries = new Map<unknown, Registration>();

  /** Registers a controller; when one of the same type is there, that one is kept and returned. */
  put<T extends Controller>(instance: T, options: { permanent?: boolean } = {}): T {
    const type = instance.constructor;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, { instance, permanent: options.permanent ?? false });
    instance.onInit();
    return instance;
  }

  find<T extends Controller>(type: ControllerClass<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered<T extends Controller>(type: ControllerClass<T>): boolean {
    return this.entries.has(type);
  }

  isPermanent<T extends Controller>(type: ControllerClass<T>): boolean {
    return this.entries.get(type)?.permanent ?? false;
  }

  /** Drops a controller unless it is permanent (or force is set); true when it was dropped. */
  delete<T extends Controller>(type: ControllerClass<T>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(type);
    entry.instance.onClose();
    return true;
  }

  reset(): void {
    this.entries.clear();
  }
}

export const controllerRegistry = new ControllerRegistry();
