/*
 * Runs the key scanner over a small source tree written to a temporary folder, then tries its
 * plural and placeholder helpers on plain values. The tree is scanned once, while the suite is
 * being declared, and the cases share that result, so they must only read it. The case for missing
 * constants scans the same tree again with other holders and expects it to throw.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { isUsed, pluralBase, placeholdersOf, scanKeyUsage } from './key_usage';

/**
 * Maps paths relative to a fresh root to file contents and returns that root. The random suffix of
 * mkdtempSync keeps parallel runs in separate trees.
 */
function fixture(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'keys-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('scanKeyUsage', () => {
  const root = fixture({
    'src/screen.tsx': [
      "const label = t(isObscure ? 'Show' : 'Hide');",
      "tr(name ?? 'Fallback');",
      "i18next.t('Counted', { count: 2, context: 'Not a key' });",
      "tell('Title', 'Message');",
      't(`notification_${type}`);',
      "const DESTINATIONS = [{ label: 'Home', icon: 'home-icon' }];",
      "log('Only a literal');",
      'const marked = <Trans i18nKey="Marked" components={{ link: <Text /> }} />;',
    ].join('\n'),
    'src/__tests__/screen.test.tsx': "t('Only in a test');",
    'src/test_support/helper.ts': "t('Only in a helper');",
  });
  // The holder list is passed in because the default one names files this tree lacks, which would
  // make the scan throw.
  const usage = scanKeyUsage(root, [{ file: 'src/screen.tsx', name: 'DESTINATIONS', fields: ['label'] }]);

  it('names the keys of translating calls, every branch, both snackbar keys, <Trans> keys and the held labels', () => {
    // An exact match, so an extra key fails too: 'Not a key' sits in the options argument, and
    // 'home-icon' is not in a `label` field.
    expect([...usage.named].sort()).toEqual(['Counted', 'Fallback', 'Hide', 'Home', 'Marked', 'Message', 'Show', 'Title']);
  });

  it.each([
    ['Only a literal', true],
    ['notification_auction_closed', true],
    ['notification', false],
    ['Only in a test', false],
    ['Only in a helper', false],
    ['Never written', false],
  ])('counts %j as used: %s', (key, used) => {
    expect(isUsed(key, usage)).toBe(used);
  });

  it('fails when a key-holding constant is gone', () => {
    expect(() => scanKeyUsage(root, [{ file: 'src/screen.tsx', name: 'REASONS' }])).toThrow(/no longer declares REASONS/);
    expect(() => scanKeyUsage(root, [{ file: 'src/gone.tsx', name: 'FRAMES' }])).toThrow(/src\/gone.tsx is gone/);
  });
});

describe('plural and placeholder helpers', () => {
  it('groups plural forms only when English has the family of "_one" and "_other"', () => {
    // 'step_one' has no 'step_other', so it is no family; 'videos_few' is absent here yet still
    // resolves, since only the English pair is looked up.
    const keys = new Set(['videos_one', 'videos_other', 'step_one', 'notification_other']);
    expect(pluralBase('videos_one', keys)).toBe('videos');
    expect(pluralBase('step_one', keys)).toBeUndefined();
    expect(pluralBase('notification_other', keys)).toBeUndefined();
    expect(pluralBase('videos_few', keys)).toBe('videos');
  });

  it('reads placeholders with their spacing and format', () => {
    expect(placeholdersOf('{{count}} of {{ total }}, {{count}} left, {{sum, number}}')).toEqual(['count', 'sum, number', 'total']);
  });
});
