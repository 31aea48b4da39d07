import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const MAIN = resolve(__dirname, '../../../../../server/main.ts');
const READY = /listening on http:\/\/127\.0\.0\.1:(\d+)/;

/**
 * The reference backend as a child process (Jest's module loader cannot load its ES modules),
 * with development endpoints, a fresh data folder and a port of its own.
 */
export class ReferenceBackend {
  private constructor(
    private readonly child: ChildProcess,
    private readonly dataDir: string,
    readonly port: number,
  ) {}

  static async start(): Promise<ReferenceBackend> {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumivo-backend-'));
    const child = spawn(process.execPath, [MAIN], {
      env: { ...process.env, PORT: '0', LUMIVO_DEV: '1', LUMIVO_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const port = await new Promise<number>((done, fail) => {
      let output = '';
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = READY.exec(output);
        if (match) done(Number(match[1]));
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => fail(new Error(`backend exited with ${code}:\n${output}`)));
    });
    return new ReferenceBackend(child, dataDir, port);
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

  async stop(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((done) => this.child.once('exit', done));
      this.child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
