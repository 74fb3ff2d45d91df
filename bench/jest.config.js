module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testEnvironment: 'node',
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  // TinyBase ships only ES modules, which Jest runs once Babel has made them CommonJS.
  transformIgnorePatterns: ['/node_modules/(?!(tinybase|@noble)/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};
