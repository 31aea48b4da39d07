/*
 * Guards the splash animation files: the generator's check mode must report no difference, and
 * each file must have the expected name, marker and length.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { LOGO_ANIMATION, LOGO_ANIMATION_DARK } from '../logo_animation_source';

const root = join(__dirname, '..', '..', '..', '..');

describe('the splash animation files', () => {
  it('match their generator (run node scripts/gen_logo_animation.ts after changing it)', () => {
    // Runs the script with the same Node binary as the tests, in a separate process.
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'gen_logo_animation.ts'), '--check'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it.each([LOGO_ANIMATION, LOGO_ANIMATION_DARK])('hold the one animation "logo", 1.5 s long', (file) => {
    const animation = file as { nm: string; fr: number; ip: number; op: number; markers: { cm: string }[] };
    expect(animation.nm).toBe('logo');
    expect(animation.markers.map((m) => m.cm)).toEqual(['logo']);
    // Frames divided by frames per second gives seconds.
    expect((animation.op - animation.ip) / animation.fr).toBe(1.5);
  });
});
