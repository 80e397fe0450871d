// Mutation testing of the pure core: `npm run test:mutation`. Not part of `npm test`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Only the unit tests of the core's own folders; screen tests that reach the core through a
    // whole tree are slow, and the DOM ones pick an environment that reports no coverage.
    config: {
      testMatch: [
        '<rootDir>/src/{config,content,search,navigationHub,theme,remote,ads}/**/*.test.ts?(x)',
      ],
    },
    // Each mutant runs only the test files that import its module.
    enableFindRelatedTests: true,
  },
  // Within those files, only the tests that reached the mutant.
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  mutate: [
    'src/config/equality.ts',
    'src/config/resolveLink.ts',
    'src/search/searchPages.ts',
    'src/search/substringDistance.ts',
    'src/search/stateHolder.ts',
    'src/search/searchBarState.ts',
    'src/search/searchResultsState.ts',
    'src/search/focusHandle.ts',
    'src/search/onSearchTextChanged.ts',
    'src/navigationHub/navigationHub.ts',
    'src/theme/fonts.ts',
    'src/theme/packagedFonts.ts',
    'src/theme/roles.ts',
    'src/remote/remoteService.ts',
    'src/remote/bodyText.ts',
    'src/remote/valueStream.ts',
    'src/remote/signReport.ts',
    'src/remote/rateConditions.ts',
    'src/remote/rateController.ts',
    'src/remote/ratePrompt.ts',
    'src/ads/interstitialManager.ts',
  ],
  // Build output and pictures are not needed to run the unit tests.
  ignorePatterns: ['dist', 'dist-service', 'build', 'docs', '.expo', 'reports', 'android', 'ios'],
  // Keeps cores free for the rest of the machine.
  concurrency: 6,
  timeoutMS: 10000,
  reporters: ['clear-text', 'html', 'json', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
