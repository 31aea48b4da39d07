/*
 * Runs the icon generator in check mode in a separate Node process and expects no error output and
 * exit status 0.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..', '..');

describe('generated icon and artwork maps', () => {
  it('match their SVG sources (run node scripts/gen_icons.ts after editing one)', () => {
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'gen_icons.ts'), '--check'], { encoding: 'utf8' });
    // Compared before the status, so that a failure prints the script's own message.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
