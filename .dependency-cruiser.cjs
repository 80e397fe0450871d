// The rules of the house: imports flow one way between the folders of src/, other folders are
// reached only through their index.ts face, and native SDKs only through src/platform. Outside
// src/: nothing imports the browser tests, the production host in server/ stands alone, and the
// tests' kit sits between the commands of scripts/ and the rooms below them.

// Which folders of src/ each folder may import. The map is acyclic, so no two folders can
// import each other, however indirectly.
// The shared pieces of the screens (app bar, search UI, drawer, page frame) draw on every folder
// below them; the screens on those and the shared pieces; the app's start-up on all of them and
// the content.
const COMPONENTS_MAY_IMPORT = [
  'model',
  'config',
  'theme',
  'search',
  'navigationHub',
  'links',
  'remote',
  'ads',
  'timers',
  'platform',
];

// src/log, which imports nothing, is below them all: every folder may import it, src/platform too.
const EVERY_FOLDER_MAY_IMPORT = ['log'];

const ALLOWED = {
  log: [],
  model: [],
  platform: [],
  config: ['model', 'platform'],
  theme: ['model', 'platform'],
  content: ['model', 'config', 'theme', 'platform'],
  search: ['model', 'config', 'platform'],
  navigationHub: ['model', 'config', 'platform'],
  links: ['model', 'config', 'platform'],
  remote: ['model', 'config', 'platform'],
  ads: ['model', 'config', 'navigationHub', 'remote', 'platform'],
  timers: ['platform'],
  components: COMPONENTS_MAY_IMPORT,
  screens: [...COMPONENTS_MAY_IMPORT, 'components'],
  startup: [...COMPONENTS_MAY_IMPORT, 'content', 'components', 'screens'],
};

const NATIVE_SDKS = require('./scripts/nativeModules.cjs').map((name) =>
  name.replace('*', '[a-z0-9-]+'),
);

const TEST = '\\.test\\.tsx?$';

const folderRules = Object.entries(ALLOWED).map(([folder, own]) => {
  const allowed = folder === 'log' ? own : [...own, ...EVERY_FOLDER_MAY_IMPORT];
  return {
    name: `${folder}-imports-only-${allowed.length ? allowed.join('-') : 'itself'}`,
    comment: `src/${folder} may import ${allowed.length ? allowed.join(', ') : 'no other folder of src'}.`,
    severity: 'error',
    from: { path: `^src/${folder}/`, pathNot: TEST },
    to: { path: `^src/(?!(${[folder, ...allowed].join('|')})/)[^/]+/` },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycle between files.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...folderRules,
    {
      name: 'through-the-face',
      comment: 'Another folder is imported through its index.ts, never its inner files.',
      severity: 'error',
      from: { path: '^src/([^/]+)/' },
      to: {
        path: '^src/[^/]+/',
        pathNot: [
          '^src/$1/',
          '^src/[^/]+/index\\.tsx?$',
          // The screen harness is a second face of the test support, apart from the plain fixtures.
          '^src/testSupport/(harness\\.tsx|dom\\.ts)$',
          // Each platform adapter is a face of its own.
          '^src/platform/[^/]+/index(\\.web)?\\.tsx?$',
        ],
      },
    },
    {
      name: 'platform-adapters-apart',
      comment:
        'A platform adapter imports no other adapter, so each can be swapped alone; the web ' +
        "adapters' DOM helpers in src/platform/dom are no adapter, and they import none.",
      severity: 'error',
      from: { path: '^src/platform/([^/]+)/' },
      to: { path: '^src/platform/', pathNot: ['^src/platform/$1/', '^src/platform/dom/'] },
    },
    {
      name: 'test-support-in-tests-only',
      comment: 'App code never imports the test harness or fixtures.',
      severity: 'error',
      from: { path: '^(src|index\\.ts)', pathNot: [TEST, '^src/testSupport/'] },
      to: { path: '^src/testSupport/' },
    },
    {
      name: 'nothing-imports-e2e',
      comment:
        'e2e/ holds the browser tests and their harness; what the bench or a script shares with ' +
        'them lives in kit/.',
      severity: 'error',
      from: { pathNot: '^e2e/' },
      to: { path: '^e2e/' },
    },
    {
      name: 'server-stands-alone',
      comment:
        "The production host imports no test kit, test, bench or build step: only the app's own " +
        'facts of the pages it serves and the paths module.',
      severity: 'error',
      from: { path: '^server/' },
      to: {
        path: '^(kit|e2e|bench|scripts)/',
        pathNot: '^scripts/book/chosen\\.cjs$',
      },
    },
    {
      name: 'kit-through-the-web-build-face',
      comment: 'kit/ reaches the web build through scripts/webExport/index.ts, never its steps.',
      severity: 'error',
      from: { path: '^kit/' },
      to: { path: '^scripts/webExport/', pathNot: '^scripts/webExport/index\\.ts$' },
    },
    {
      name: 'kit-below-the-commands',
      comment:
        "kit/ draws on the book's data and the recipe pages' script under scripts/, never on a " +
        'loose script there: those are commands, and some of them drive the kit.',
      severity: 'error',
      from: { path: '^kit/' },
      to: { path: '^scripts/[^/]+$' },
    },
    {
      name: 'rooms-of-scripts-below-kit',
      comment:
        "The book's data, the recipe pages' script and the web build import nothing of kit/.",
      severity: 'error',
      from: { path: '^scripts/(book|cookPage|webExport)/' },
      to: { path: '^kit/' },
    },
    {
      name: 'native-sdks-in-platform-only',
      comment: 'Native SDKs are reached through the adapters in src/platform.',
      severity: 'error',
      from: { path: '^(src|index\\.ts)', pathNot: ['^src/platform/', TEST, '^src/testSupport/'] },
      to: { path: `^node_modules/(${NATIVE_SDKS.join('|')})/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|build|android|ios)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
  },
};
