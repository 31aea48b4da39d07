import { createServer } from 'node:net';

/**
 * Fails with a message that names the port and the setting when something already listens there
 * (a demo, another test run), rather than with a bare EADDRINUSE from deep inside a start-up.
 */
export async function assertPortFree(port: number, setting: string): Promise<void> {
  const probe = createServer();
  const error = await new Promise<NodeJS.ErrnoException | undefined>((done) => {
    probe.once('error', done);
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(undefined)));
  });
  if (error?.code === 'EADDRINUSE') {
    throw new Error(`Port ${port} is already in use (a demo or another test run?): stop what listens there, or set ${setting} to a free port.`);
  }
  if (error) throw error;
}
