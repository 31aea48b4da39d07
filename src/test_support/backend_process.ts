// Runs both under Jest and under plain Node (the end-to-end journeys), so it imports nothing but
// Node's own modules and uses only types that Node can strip.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const READY = /listening on http:\/\/127\.0\.0\.1:(\d+)/;
const START_TIMEOUT_MS = 20_000;

export type BackendProcess = {
  /** The port it listens on: the one asked for, or the one it picked for port 0. */
  port: number;
  process: ChildProcess;
  dataDir: string;
  /** Ends the process; a data folder it made itself goes with it. */
  stop: () => Promise<void>;
};

export type BackendProcessOptions = {
  /** The backend's entry file. */
  main: string;
  /** 0 lets the backend pick a free port. */
  port: number;
  /** Left out: a fresh folder of its own. */
  dataDir?: string;
  env?: NodeJS.ProcessEnv;
};

/** Starts the reference backend as a child process with development endpoints on, once it listens. */
export async function startBackendProcess(opts: BackendProcessOptions): Promise<BackendProcess> {
  const ownDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'lumivo-backend-'));
  const child = spawn(process.execPath, [opts.main], {
    // Every answer is checked against its route's schema: one that breaks it fails with 500.
    env: { ...process.env, PORT: String(opts.port), LUMIVO_DEV: '1', LUMIVO_DATA_DIR: dataDir, LUMIVO_CHECK_ANSWERS: '1', ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = await new Promise<number>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`backend did not start:\n${output}`)), START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (ready) {
        clearTimeout(timer);
        done(Number(ready[1]));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
  };
  return { port, process: child, dataDir, stop };
}
