// Headless Chromium driven over the bare DevTools protocol: a page opened this way has no Runtime
// domain attached (Playwright always attaches one, which makes V8 keep what a debugger needs and
// re-parse the bundle after caught exceptions), so a cold start runs as it does for a visitor.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../../../e2e/support/browser.ts';

/**
 * The two settlers of the promise that send returned, kept until the reply with the same id
 * arrives.
 */
type Pending = { ok: (result: Record<string, unknown>) => void; fail: (error: Error) => void };

export class RawChromium {
  private next = 1;
  /**
   * Commands awaiting a reply, by id. With 3 and 4 both out, a reply to 4 settles only 4, so
   * replies may come in any order.
   */
  private readonly pending = new Map<number, Pending>();

  private readonly process: ChildProcess;
  private readonly socket: WebSocket;
  private readonly profile: string;

  private constructor(child: ChildProcess, socket: WebSocket, profile: string) {
    this.process = child;
    this.socket = socket;
    this.profile = profile;
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as { id?: number; result?: Record<string, unknown>; error?: { message: string } };
      // Protocol events carry no id; they find no entry here and are dropped.
      const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id!);
      if (message.error) waiting.fail(new Error(message.error.message));
      else waiting.ok(message.result ?? {});
    });
  }

  static async launch(): Promise<RawChromium> {
    // A new profile for each launch, so nothing cached by an earlier one is found; close deletes
    // it.
    const profile = mkdtempSync(join(tmpdir(), 'lumivo-bench-chromium-'));
    // Port 0 lets Chromium pick a free port, which it announces on stderr, hence the one piped
    // stream.
    const child = spawn(
      chromiumPath(),
      [
        '--headless=new',
        '--no-sandbox',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        '--enable-precise-memory-info',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const endpoint = await new Promise<string>((ok, fail) => {
      let text = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (found) ok(found[1]!);
      });
      // Once the endpoint is known the promise is settled, so a later exit changes nothing here.
      child.once('exit', (code) => fail(new Error(`chromium ended (${code}) before listening: ${text.slice(-400)}`)));
    });
    const socket = new WebSocket(endpoint);
    await new Promise((ok, fail) => {
      socket.addEventListener('open', ok, { once: true });
      socket.addEventListener('error', () => fail(new Error('no DevTools connection')), { once: true });
    });
    return new RawChromium(child, socket, profile);
  }

  /**
   * Without sessionId the command goes to the browser itself, with it to the attached page. A
   * protocol error rejects; a reply without a result gives an empty object.
   */
  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = this.next++;
    return new Promise((ok, fail) => {
      this.pending.set(id, { ok, fail });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  /**
   * Opens `url` in a fresh browser context (an empty cache) with the CPU slowed `cpuRate` times,
   * waits for `done`, then closes it. Only the Emulation domain is used on the page.
   */
  async coldLoad<T>(url: string, cpuRate: number, done: Promise<T>): Promise<T> {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    // Starts blank so that the viewport and the CPU rate are set before any of `url` loads.
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    try {
      // With flatten, the page's messages share this socket and are told apart by sessionId, so
      // one pending map serves both.
      const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      await this.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false }, sessionId);
      await this.send('Emulation.setCPUThrottlingRate', { rate: cpuRate }, sessionId);
      await this.send('Page.navigate', { url }, sessionId);
      // The await matters: a bare return would run the finally block at once and close the page
      // before `done` settles.
      return await done;
    } finally {
      // Reached also when `done` rejects, so a failed load leaves no page behind to compete with
      // the next.
      await this.send('Target.closeTarget', { targetId });
      await this.send('Target.disposeBrowserContext', { browserContextId });
    }
  }

  async close(): Promise<void> {
    this.socket.close();
    this.process.kill();
    // Chromium may write to its profile until it has exited, so the folder is removed only after
    // that.
    await new Promise((ok) => this.process.once('exit', ok));
    rmSync(this.profile, { recursive: true, force: true });
  }
}
