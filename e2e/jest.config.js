module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/globalTeardown.js',
  // The relay's own modules, which the journeys share, are plain ES modules (.mjs).
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  // TinyBase, noble, Lingui and its message parts ship only ES modules, which Jest runs once
  // Babel has made them CommonJS.
  transformIgnorePatterns: [
    '/node_modules/(?!(tinybase|@noble|@lingui|@messageformat|intl-pluralrules)/)',
  ],
  // The journeys share the benchmark's users, whose files import through the app's alias. Of
  // the platform's adapters, sync's line in Node needs only the turn of the event loop, and
  // the rest would bring React Native along.
  // Of the languages' machinery, the texts that lib/ writes need only the catalogues: the
  // device's locale would bring React Native along too.
  moduleNameMapper: {
    '^@/lib/platform$': '<rootDir>/lib/platform/nextTask',
    '^@/lib/i18n$': '<rootDir>/lib/i18n/i18n',
    '^@/(.*)$': '<rootDir>/$1',
  },
  testTimeout: 60000,
};
