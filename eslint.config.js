const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const innerFile = {
  regex: '^@/(lib|components)/[^/]+/.',
  message: 'Import another folder through its index (@/lib/store), not a file inside it.',
};
const siblingFolder = {
  regex: '^\\.\\./[^./]',
  message: 'Import another folder through its index (@/lib/store), not by a relative path.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-analytics/*',
      '.expo/*',
      '.wrangler/*',
      'android/*',
      'e2e/screenshots/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        { 'newlines-between': 'always', alphabetize: { order: 'asc', caseInsensitive: true } },
      ],
    },
  },
  {
    // A folder of lib/ or components/ offers the rest of the app what its index.ts exports:
    // other folders import that, and files inside a folder import each other relatively.
    rules: { 'no-restricted-imports': ['error', { patterns: [innerFile] }] },
  },
  {
    files: ['lib/**', 'components/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [innerFile, siblingFolder] }] },
  },
  {
    // The benchmark times inner modules in plain Node, and metro/ replaces a file inside
    // react-native-web: neither may pull in a whole folder through its index.
    files: ['bench/**', 'metro/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'jest.setup.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      'e2e/**/*.js',
      'testing/**',
      '__mocks__/**',
    ],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    // jest.mock factories have to require their modules.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
