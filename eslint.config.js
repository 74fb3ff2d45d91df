const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-analytics/*',
      '.expo/*',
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
