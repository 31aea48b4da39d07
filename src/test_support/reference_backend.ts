import { resolve } from 'node:path';

import { type BackendProcess, startBackendProcess } from './backend_process';

const MAIN = resolve(__dirname, '../../server/main.ts');

/**
 * The reference backend as a child process (Jest's module loader cannot load its ES modules),
 * with development endpoints, a fresh data folder and a port of its own.
 */
export class ReferenceBackend {
  private running: BackendProcess | undefined;

  static async start(): Promise<ReferenceBackend> {
    const backend = new ReferenceBackend();
    await backend.launch();
    return backend;
  }

  async launch(): Promise<void> {
    this.running = await startBackendProcess({ main: MAIN, port: 0 });
  }

  get port(): number {
    if (!this.running) throw new Error('the reference backend is not running');
    return this.running.port;
  }

  /** The API address, ending in "/". */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** Empties the backend and seeds it again. */
  async reseed(): Promise<void> {
    const response = await fetch(`${this.baseUrl}dev/reset`, { method: 'POST' });
    if (!response.ok) throw new Error(`dev/reset answered ${response.status}`);
  }

  /** Makes the next matching requests fail as told. */
  async fault(fault: { path: string; count?: number; status?: number; error?: string; drop?: boolean }): Promise<void> {
    const response = await fetch(`${this.baseUrl}dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1, ...fault }),
    });
    if (!response.ok) throw new Error(`dev/faults answered ${response.status}: ${await response.text()}`);
  }

  /**
   * Sets the backend's clock this many seconds from the real time (0 puts it back). Tests that do
   * not play videos move it on to let the time a video takes pass: a view reported sooner after the
   * playlist is refused.
   */
  async setClockOffset(seconds: number): Promise<void> {
    const response = await fetch(`${this.baseUrl}dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offset_seconds: seconds }),
    });
    if (!response.ok) throw new Error(`dev/clock answered ${response.status}: ${await response.text()}`);
  }

  async stop(): Promise<void> {
    await this.running?.stop();
  }
}

/** One reference backend for the enclosing block's tests, seeded afresh before each of them. */
export function setUpReferenceBackend(): ReferenceBackend {
  const backend = new ReferenceBackend();
  beforeAll(() => backend.launch());
  afterAll(() => backend.stop());
  beforeEach(() => backend.reseed());
  return backend;
}
