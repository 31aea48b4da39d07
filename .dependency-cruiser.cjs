// The layering of src/: imports point down, from the screens to the records, never back up.
// `npm test` runs this; a failure names the offending import.
//
//   main, injector → app → global/routes → presentation, modules → core/controllers, core/services
//   → data → the rest of core, platform, global/themes and languages → domain
//
// Tests may reach anything they exercise; they are outside these rules (cycles excepted).

const TESTS = '(^|/)__tests__/|^src/test_support/';

// Pure helpers that import nothing of ours; the records format their dates and sums with them.
const PURE_HELPERS = '^src/core/utils/(date_time|amounts)\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle makes the load order decide what is defined; move the shared part into its own file.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'domain-imports-nothing-of-ours',
      severity: 'error',
      comment: 'Records, enums, request models and use cases depend on nothing above them.',
      from: { path: '^src/domain/', pathNot: TESTS },
      to: {
        path: '^src/',
        pathNot: [
          '^src/domain/',
          PURE_HELPERS,
          // Exception: the use cases hold the repository; only its interface is imported, as a type.
          '^src/data/repository/repository\\.ts$',
          // Exception: the stored attribution records carry their own codecs; the contracts file imports nothing.
          '^src/core/storage/type_adapter\\.ts$',
        ],
      },
    },
    {
      name: 'domain-takes-the-repository-as-a-type',
      severity: 'error',
      comment: 'A use case gets its repository from the registry; importing the implementation would load data/ into domain/.',
      from: { path: '^src/domain/', pathNot: TESTS },
      to: { path: '^src/data/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'pure-helpers-stay-pure',
      severity: 'error',
      comment: 'The records import these helpers, so they may not import anything of ours themselves.',
      from: { path: PURE_HELPERS },
      to: { path: '^src/' },
    },
    {
      name: 'data-and-core-never-import-screens',
      severity: 'error',
      comment:
        'A lower layer that needs the app to react (a session ending) announces it (core/session/session_events); the app layer acts.',
      from: { path: '^src/(data|core)/', pathNot: TESTS },
      to: {
        path: '^src/(presentation|modules|global/routes)/',
        pathNot: [
          // Exception: the account operations end on the screen they lead to (sign-in, sign-up steps,
          // the feed); the controllers and the auth service steer through the navigation vocabulary.
          '^src/global/routes/(navigation|route_names)\\.ts$',
          // Exception: the services and controllers tell the viewer what happened through the snackbar.
          '^src/modules/snackbar/snackbar\\.ts$',
        ],
      },
    },
    {
      name: 'navigation-only-from-controllers-and-services',
      severity: 'error',
      comment: 'Only the controllers and services steer screens; data/ and the rest of core/ announce instead.',
      from: { path: '^src/(data|core)/', pathNot: ['^src/core/(controllers|services)/', TESTS] },
      to: { path: '^src/global/routes/' },
    },
    {
      name: 'data-never-imports-core-logic',
      severity: 'error',
      comment: 'The HTTP session and the repository sit below the controllers and services that use them.',
      from: { path: '^src/data/', pathNot: TESTS },
      to: { path: '^src/core/(controllers|services)/' },
    },
    {
      name: 'platform-imports-no-screen',
      severity: 'error',
      comment: 'Adapters wrap a platform interface; screens and app start-up use them, not the other way round.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(presentation|modules|app|global/routes|core/controllers)/' },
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
