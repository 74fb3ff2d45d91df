module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testEnvironment: 'node',
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  // TinyBase ships only ES modules, which Jest runs once Babel has made them CommonJS.
  transformIgnorePatterns: ['/node_modules/(?!(tinybase|@noble)/)'],
  // As in the journeys: sync's line in Node needs only the platform's turn of the event loop.
  moduleNameMapper: {
    '^@/lib/platform$': '<rootDir>/lib/platform/nextTask',
    '^@/(.*)$': '<rootDir>/$1',
  },
};
