/*
 * Runs the flag generator in check mode as a child process and fails when it reports an error or
 * exits with anything but 0.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..', '..', '..');

describe('generated flag map', () => {
  it('matches the flag-icons package (run node scripts/gen_flags.ts after changing the map)', () => {
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'gen_flags.ts'), '--check'], { encoding: 'utf8' });
    // Compared before the exit code, so a failing run shows the script's own message.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
