// Signs a viewer in through the app's account controller, loads what a signed-in session loads and
// prints a summary with the wallet's sums and chart series. Without --api it starts the reference
// backend for the run (seeded data) and stops it at the end.
//
//   node scripts/viewer_session.ts [--email E --password P] [--api http://127.0.0.1:8787/]
import { parseArgs } from 'node:util';

import { VIEWER } from '../server/seed/accounts.ts';
import { parseApiAddress } from './api_address.ts';
import { runInJestForResult } from './run_in_jest.ts';

const RUNNER = 'src/application/controllers/__tests__/viewer_session.script.ts';
const USAGE = 'usage: node scripts/viewer_session.ts [--email E --password P] [--api http://127.0.0.1:8787/]';

type Options = { email: string; password: string; api?: string };
type Result = { ok: boolean; text: string };

function fail(message: string): never {
  process.stderr.write(`viewer_session: ${message}\n`);
  process.exit(1);
}

/** The API address with a trailing "/", or a clear refusal. */
function apiAddress(text: string): string {
  const parsed = parseApiAddress(text);
  if ('problem' in parsed) fail(`${parsed.problem}\n${USAGE}`);
  return parsed.href;
}

function readOptions(): Options {
  let values: { email?: string; password?: string; api?: string };
  try {
    ({ values } = parseArgs({
      options: { email: { type: 'string' }, password: { type: 'string' }, api: { type: 'string' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    fail(`${(error as Error).message}\n${USAGE}`);
  }
  // A password belongs to one account: the seeded viewer's pair is used only as a whole.
  if ((values.email === undefined) !== (values.password === undefined)) fail(`--email and --password go together\n${USAGE}`);
  if (values.email !== undefined && values.email.trim() === '') fail('--email is empty');
  if (values.password === '') fail('--password is empty');
  return {
    email: values.email ?? VIEWER.email,
    password: values.password ?? VIEWER.password,
    api: values.api === undefined ? undefined : apiAddress(values.api),
  };
}

const options = readOptions();
// The password travels in the environment, not on a command line that other users can list.
const run = runInJestForResult<Result>(RUNNER, 'LUMIVO_SESSION_RESULT', {
  displayName: 'viewer-session',
  env: {
    LUMIVO_SESSION_API: options.api ?? '',
    LUMIVO_SESSION_EMAIL: options.email,
    LUMIVO_SESSION_PASSWORD: options.password,
  },
});
const result = run.result;

if (result === undefined) {
  process.stderr.write(run.stderr);
  fail(`the session runner ended without a result (Jest exit code ${run.status})`);
}
if (!result.ok) fail(result.text);
process.stdout.write(`${result.text}\n`);
