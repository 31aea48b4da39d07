// The layering of src/: every top-level folder belongs to one layer, and a file imports only its
// own layer or one below. `npm test` runs this; a failure names the offending import.
//
// Tests (__tests__/ and src/test_support/) may reach anything they exercise; they are outside the
// layer rule, but never inside the app.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/** The layers from the top; each names the folders (or files) directly under src/ that it holds. */
const LAYERS = [
  { name: 'start-up', holds: ['main.tsx', 'injector.ts', 'app'] },
  { name: 'route table', holds: ['routes'] },
  { name: 'screens', holds: ['presentation', 'modules'] },
  { name: 'application', holds: ['application'] },
  { name: 'data', holds: ['data'] },
  { name: 'foundation', holds: ['foundation', 'platform'] },
  { name: 'domain', holds: ['domain'] },
  { name: 'pure helpers', holds: ['helpers'] },
];
const TEST_FOLDERS = ['test_support'];
const TESTS = '(^|/)__tests__/|^src/test_support/';

const pathOf = (entry) => `^src/${entry.replace(/\./g, '\\.')}${entry.includes('.') ? '$' : '/'}`;
const pathsOf = (layers) => layers.flatMap((layer) => layer.holds.map(pathOf));

// Every entry of src/ belongs to a layer; a new folder has to be placed before it can be used.
const placed = new Set([...LAYERS.flatMap((layer) => layer.holds), ...TEST_FOLDERS]);
const strays = readdirSync(join(process.cwd(), 'src')).filter((entry) => !placed.has(entry));
if (strays.length > 0) {
  throw new Error(`src/${strays.join(', src/')}: not in any layer of .dependency-cruiser.cjs; add it to one.`);
}

const rankRules = LAYERS.slice(1).map((layer, i) => ({
  name: `${layer.name.replace(/ /g, '-')}-imports-nothing-above`,
  severity: 'error',
  comment: `${layer.name} sits below ${LAYERS.slice(0, i + 1).map((l) => l.name).join(', ')}: it may import only its own layer or one below.`,
  from: { path: pathsOf([layer]), pathNot: TESTS },
  to: { path: pathsOf(LAYERS.slice(0, i + 1)) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes the load order decide what is defined; move the shared part into its own file.',
      from: {},
      to: { circular: true },
    },
    ...rankRules,
    {
      name: 'pure-helpers-import-nothing-of-ours',
      severity: 'error',
      comment: 'The records and everything above import these helpers, so they import nothing of ours.',
      from: { path: pathsOf(LAYERS.slice(-1)), pathNot: TESTS },
      to: { path: '^src/', pathNot: pathsOf(LAYERS.slice(-1)) },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      comment: 'Test helpers start servers and reset registries; they must never ship.',
      from: { path: '^(src|index\\.ts)', pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a cycle of types still ties the files together.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      // The platform files resolve as Metro picks them for each build.
      extensions: ['.ts', '.tsx', '.native.ts', '.web.ts', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
