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

// The layers: app/ composes components/, which use lib/; lib/habits and lib/platform sit at the
// bottom of lib/. An import only ever points down.
const aboveLib = {
  regex: '^@/(components|app)(/|$)',
  message:
    'lib/ never imports components/ or app/: return a typed result and let the screen show it.',
};
const route = {
  regex: '^@/app(/|$)',
  message: 'components/ never imports a route: the routes in app/ compose components.',
};
const otherLibFolder = (folder) => ({
  regex: `^@/lib/(?!${folder}(/|$))`,
  message: `lib/${folder} is at the bottom of lib/: it imports no other lib folder.`,
});
// A dialog is the screen's to show: lib/ hands back what happened and components/ tells the user.
const noDialog =
  "lib/ never shows a dialog: return a typed result and let the screen's flow say it.";
const dialogs = [
  { name: '@/lib/platform', importNames: ['showDialog'], message: noDialog },
  { name: 'react-native', importNames: ['Alert'], message: noDialog },
];
const restrict = (patterns, paths = []) => ({
  'no-restricted-imports': ['error', { patterns, paths }],
});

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
    // The Worker's runtime provides this module itself.
    files: ['relay/**'],
    settings: { 'import/core-modules': ['cloudflare:workers'] },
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
    rules: restrict([innerFile]),
  },
  // A file gets the restrictions of the last entry naming it, so each entry lists them all.
  {
    files: ['lib/**'],
    rules: restrict([innerFile, siblingFolder, aboveLib], dialogs),
  },
  {
    // Its texts come from the catalogues: lib/i18n sits at the bottom too, and imports no
    // other lib folder.
    files: ['lib/habits/**'],
    rules: restrict([innerFile, siblingFolder, aboveLib, otherLibFolder('(habits|i18n)')], dialogs),
  },
  {
    // The dialog adapter itself lives here.
    files: ['lib/platform/**'],
    rules: restrict([innerFile, siblingFolder, aboveLib, otherLibFolder('platform')]),
  },
  {
    files: ['components/**'],
    rules: restrict([innerFile, siblingFolder, route]),
  },
  {
    // expo-router takes every file in app/ for a route, so a route's tests live beside its
    // components and render the route itself.
    files: ['components/**/*.test.ts', 'components/**/*.test.tsx'],
    rules: restrict([innerFile, siblingFolder]),
  },
  {
    // The benchmark times inner modules in plain Node, the journeys read a relay's room with
    // the app's own sealing there, and metro/ replaces a file inside react-native-web: none of
    // them may pull in a whole folder (and React Native with it) through its index.
    files: ['bench/**', 'e2e/**', 'metro/**'],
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
