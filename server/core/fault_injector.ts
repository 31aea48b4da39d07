export type Fault = {
  path: string;
  remaining: number;
  status?: number;
  error?: string;
  delayMs?: number;
  drop?: boolean;
};

/** Faults queued by the development endpoint, each for the next N requests under a path prefix. */
export class FaultInjector {
  #faults: Fault[] = [];

  add(fault: Fault): void {
    this.#faults.push({ ...fault, path: stripSlash(fault.path) });
  }

  clear(): void {
    this.#faults = [];
  }

  get pending(): readonly Fault[] {
    return this.#faults;
  }

  /** The first fault that matches the path, counted as used; undefined when none. */
  take(path: string): Fault | undefined {
    const clean = stripSlash(path);
    const fault = this.#faults.find((f) => clean.startsWith(f.path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.#faults = this.#faults.filter((f) => f !== fault);
    return fault;
  }
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '');
}
