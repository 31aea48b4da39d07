// Checks that a backend speaks the app's protocol: runs the app's own session and services against
// it (sign-in, the loads of a signed-in start, the feed, the wallet, profile reads, settings writes
// that are safe to repeat) and validates every answer against server/openapi/openapi.json. Writes
// that spend or delete (view reports, likes, unfollowing, unsubscribing) run only with
// --allow-writes. Prints one row per endpoint; the exit code is 1 when any row fails.
//
//   node scripts/conformance.ts --api https://api.example/ [--email E --password P] [--allow-writes]
import { parseArgs } from 'node:util';

import { VIEWER } from '../server/seed/accounts.ts';
import { parseApiAddress } from './api_address.ts';
import { runInJestForResult } from './run_in_jest.ts';

const RUNNER = 'src/application/services/__tests__/conformance.script.ts';
const USAGE = 'usage: npm run conformance -- --api URL [--email E --password P] [--allow-writes]';

type Result = { ok: boolean; text: string };

function fail(message: string): never {
  process.stderr.write(`conformance: ${message}\n`);
  process.exit(2);
}

/** The API address with a trailing "/", or a clear refusal. */
function apiAddress(text: string | undefined): string {
  if (text === undefined) fail(`--api is required\n${USAGE}`);
  const parsed = parseApiAddress(text);
  if ('problem' in parsed) fail(`${parsed.problem}\n${USAGE}`);
  return parsed.href;
}

function readOptions() {
  let values: { api?: string; email?: string; password?: string; 'allow-writes'?: boolean };
  try {
    ({ values } = parseArgs({
      options: { api: { type: 'string' }, email: { type: 'string' }, password: { type: 'string' }, 'allow-writes': { type: 'boolean' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    fail(`${(error as Error).message}\n${USAGE}`);
  }
  // Without both, the reference backend's seeded viewer.
  if ((values.email === undefined) !== (values.password === undefined)) fail(`--email and --password go together\n${USAGE}`);
  if (values.email !== undefined && values.email.trim() === '') fail('--email is empty');
  if (values.password === '') fail('--password is empty');
  return {
    api: apiAddress(values.api),
    email: values.email ?? VIEWER.email,
    password: values.password ?? VIEWER.password,
    allowWrites: values['allow-writes'] === true,
  };
}

const options = readOptions();
// The password travels in the environment, not on a command line that other users can list.
const run = runInJestForResult<Result>(RUNNER, 'LUMIVO_CONFORMANCE_RESULT', {
  displayName: 'conformance',
  env: {
    LUMIVO_CONFORMANCE_API: options.api,
    LUMIVO_CONFORMANCE_EMAIL: options.email,
    LUMIVO_CONFORMANCE_PASSWORD: options.password,
    LUMIVO_CONFORMANCE_WRITES: options.allowWrites ? '1' : '0',
  },
});
const result = run.result;

if (result === undefined) {
  process.stderr.write(run.stderr);
  fail(`the runner ended without a result (Jest exit code ${run.status})`);
}
process.stdout.write(`${result.text}\n`);
process.exit(result.ok ? 0 : 1);
