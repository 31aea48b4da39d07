// Starts the reference backend: `node server/main.ts` (settings from the environment, see README).
import { fileURLToPath } from 'node:url';

import { createServer } from './app.ts';
import { readEnvConfig } from './config/env_options.ts';

const defaultDataDir = fileURLToPath(new URL('./.data', import.meta.url));
const { port, options } = readEnvConfig(process.env, defaultDataDir);
const app = createServer(options);

// "localhost" binds 127.0.0.1 and, where the machine has it, ::1, so both names reach the server.
await app.listen({ port, host: 'localhost' });
const bound = app.addresses().flatMap((a) => (typeof a === 'string' ? [] : [a]));
const actualPort = (bound.find((a) => a.family === 'IPv4') ?? bound[0])?.port ?? port;
console.log(`Lumivo backend listening on http://127.0.0.1:${actualPort}${options.dev ? ' (development endpoints on)' : ''}`);

const stop = async () => {
  await app.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
