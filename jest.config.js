const path = require('node:path');

const { bakedFolder } = require('./scripts/book/chosen.cjs');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The book the tests run on (FRONDELLA_BOOK), baked before the first test.
  globalSetup: '<rootDir>/scripts/book/jestBake.ts',
  moduleNameMapper: { '^@book$': path.join(bakedFolder(), 'book.js') },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/.stryker-tmp/'],
  // The mutation run's sandboxes are copies of the project.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble|@scure|fuse\\.js)',
  ],
};
