/*
 * Runs the real entry point as a child process and judges it from outside, by its printed output,
 * its HTTP answers and the files it leaves. The start helper gives back a promise for the server's
 * address and a function that ends the process. A test awaits the address first, which also tells
 * it that the server is listening, or expects that promise to reject when a setting is refused.
 * The process has to be stopped in either case, and before its data folder is removed.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

/** Starts `node server/main.ts` and waits for its one start-up line. */
function start(env: NodeJS.ProcessEnv) {
  // The test's settings are spread last, so they win over variables of the same name in the
  // surrounding environment; the others are passed on as they are.
  const child = spawn(process.execPath, [MAIN], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  // A promise settles once, so the first of three events decides: the address is printed, the
  // process exits, or 15 seconds pass. The exit that follows a normal stop calls reject again,
  // without effect.
  const line = new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no start-up line:\n${output}`)), 15_000);
    const onData = (chunk: Buffer) => {
      // Output is gathered from both streams, because a chunk need not hold a whole line and
      // because the collected text goes into the error. The tests for refused settings match their
      // messages in it.
      output += chunk.toString();
      const match = /Lumivo backend listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}:\n${output}`));
    });
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // A process that has already ended sends no second exit event; without this check, stopping
      // after a refused start would wait for ever.
      if (child.exitCode !== null) return resolve();
      // Listens before the signal is sent, so the exit cannot be missed.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { line, stop };
}

test('the entry point serves the protocol from the environment\'s settings, without development endpoints by default', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumivo-main-'));
  const server = start({ PORT: '0', LUMIVO_DATA_DIR: dataDir, LUMIVO_DEV: '', LUMIVO_IPINFO_TOKEN: 'abc123' });
  try {
    const base = await server.line;
    assert.equal((await fetch(`${base}/auth/countries`)).status, 200);
    assert.equal((await fetch(`${base}/dev/outbox?to=a@b.c`)).status, 404);
    // The token in the query is the one handed over in the environment above.
    assert.equal((await fetch(`${base}/ipinfo/?token=abc123`)).status, 200);
    const signIn = await fetch(`${base}/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'viewer@lumivo.test', password: 'Viewer-pass1' }),
    });
    assert.equal(signIn.status, 200);
    // Both files appear in the temporary folder, which shows that the child took its data folder
    // from the environment.
    assert.ok(existsSync(join(dataDir, 'lumivo.sqlite')));
    assert.ok(existsSync(join(dataDir, 'jwt_secret')));
  } finally {
    // Waits for the exit before the folder goes, so the database is not deleted under a running
    // server.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a bad setting stops the start with a message', async () => {
  const server = start({ PORT: 'eighty', LUMIVO_DATA_DIR: join(tmpdir(), 'lumivo-never') });
  // The pattern is looked for in the whole error text, which holds the child's output after the
  // exit code.
  await assert.rejects(server.line, /PORT must be/);
  await server.stop();
});

test('a development clock that starts on another day keeps that day through a reset and moves from it', async () => {
  const target = Date.parse('2026-12-31T23:58:00Z');
  // Seconds from the real time to the target, with a fraction and possibly negative: a run one day
  // before the target gives 86400, a run one hour after it gives -3600.
  const offset = (target - Date.now()) / 1000;
  const dataDir = mkdtempSync(join(tmpdir(), 'lumivo-main-'));
  const server = start({ PORT: '0', LUMIVO_DATA_DIR: dataDir, LUMIVO_DEV: '1', LUMIVO_DEV_CLOCK_OFFSET_SECONDS: String(offset) });
  const post = async (base: string, path: string, body: unknown) =>
    (await (await fetch(`${base}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
      now: string;
    };
  // The clock keeps running while the process starts and answers, so an exact match is impossible.
  // Thirty seconds leave room for that and stay far below the 3600 seconds the test moves.
  const near = (iso: string, ms: number) => Math.abs(Date.parse(iso) - ms) < 30_000;
  try {
    const base = await server.line;
    const moved = await post(base, 'dev/clock', { offset_seconds: 3600 });
    // The move counts from the start offset and not from the real time: 23:58 plus an hour is
    // 00:58 on the next day, here also in the next year.
    assert.ok(near(moved.now, target + 3600_000), `moved to ${moved.now}`);
    const reset = await post(base, 'dev/reset', {});
    // The reset takes back the hour but not the start offset; a return to the real time would miss
    // the target.
    assert.ok(near(reset.now, target), `reset to ${reset.now}`);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a start offset for the clock is refused without the development endpoints', async () => {
  const server = start({ PORT: '0', LUMIVO_DEV: '', LUMIVO_DEV_CLOCK_OFFSET_SECONDS: '60' });
  await assert.rejects(server.line, /LUMIVO_DEV_CLOCK_OFFSET_SECONDS needs LUMIVO_DEV=1/);
  await server.stop();
});
