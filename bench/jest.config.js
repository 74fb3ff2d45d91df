module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testEnvironment: 'node',
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  // TinyBase, noble, Lingui and its message parts ship only ES modules, which Jest runs once
  // Babel has made them CommonJS.
  transformIgnorePatterns: [
    '/node_modules/(?!(tinybase|@noble|@lingui|@messageformat|intl-pluralrules)/)',
  ],
  // As in the journeys: sync's line in Node needs only the platform's turn of the event loop,
  // and the texts lib/ writes only the catalogues.
  moduleNameMapper: {
    '^@/lib/platform$': '<rootDir>/lib/platform/nextTask',
    '^@/lib/i18n$': '<rootDir>/lib/i18n/i18n',
    '^@/(.*)$': '<rootDir>/$1',
  },
};
