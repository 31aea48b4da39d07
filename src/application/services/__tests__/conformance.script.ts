// Runs the app's session and services against a backend and checks every answer against the
// protocol document; run by scripts/conformance.ts (not part of the test run). Input and result
// travel through the environment and a result file, so that the script alone decides what is printed.
import { writeFileSync } from 'node:fs';

import { Contract } from '@/test_support/contract_check';
import { formatRows, runConformance } from '@/test_support/conformance_run';
import { useEnglish } from '@/test_support/service_session';

jest.setTimeout(300_000);

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set; run this file through scripts/conformance.ts`);
  return value;
}

test('conformance', async () => {
  const resultFile = required('LUMIVO_CONFORMANCE_RESULT', process.env.LUMIVO_CONFORMANCE_RESULT);
  let result: { ok: boolean; text: string };
  try {
    const input = {
      api: required('LUMIVO_CONFORMANCE_API', process.env.LUMIVO_CONFORMANCE_API),
      email: required('LUMIVO_CONFORMANCE_EMAIL', process.env.LUMIVO_CONFORMANCE_EMAIL),
      password: required('LUMIVO_CONFORMANCE_PASSWORD', process.env.LUMIVO_CONFORMANCE_PASSWORD),
      allowWrites: process.env.LUMIVO_CONFORMANCE_WRITES === '1',
    };
    delete process.env.LUMIVO_CONFORMANCE_PASSWORD;
    // The app log's lines would bury the table.
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await useEnglish();
    const { rows, stopped } = await runConformance(Contract.load(), input);
    result = { ok: !stopped && rows.every((row) => row.ok), text: formatRows(rows, stopped) };
  } catch (error) {
    result = { ok: false, text: error instanceof Error ? error.message : String(error) };
  }
  writeFileSync(resultFile, JSON.stringify(result));
});
