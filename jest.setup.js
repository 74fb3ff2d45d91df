jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// Reanimated's test double returns the bare initial value from makeMutable; the app keeps
// press-animation values outside components, so give it a shared value that behaves.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  const makeMutable = (initial) => {
    let current = initial;
    const write = (next) => {
      current = typeof next === 'function' ? next(current) : next;
    };
    return {
      get value() {
        return current;
      },
      set value(next) {
        write(next);
      },
      get: () => current,
      set: write,
      addListener: () => {},
      removeListener: () => {},
      modify: (modifier) => write(modifier ? modifier(current) : current),
    };
  };
  return { __esModule: true, ...actual, default: actual.default, makeMutable };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The time dialog is drawn by Android itself; screens only need it to open and close.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
}));

// The notification service belongs to the phone; every screen that touches reminders sees this one.
jest.mock('expo-notifications', () => require('./testing/notificationsMock').notificationsMock());

// SQLite is the phone's: the device layer runs its SQL on Node's own SQLite, one database in
// memory per test file; the key-value store earlier versions wrote to is a map.
jest.mock('expo-sqlite', () => {
  const { sqliteDouble } = require('./testing/sqliteDouble');
  const databases = new Map();
  return {
    __esModule: true,
    defaultDatabaseDirectory: '/data/user/0/app.quillmoss/files/SQLite',
    openDatabaseAsync: async (name, _options, directory = '') => {
      const path = `${directory}/${name}`;
      if (!databases.has(path)) databases.set(path, sqliteDouble());
      return databases.get(path);
    },
    databases,
  };
});
jest.mock('expo-sqlite/kv-store', () => ({
  __esModule: true,
  default: require('./testing/memoryStorage').memoryStorage(),
}));

// No unit test waits on the clock: timers are faked and the stores' doubles settle at once.
// What takes time is the work itself (a whole screen drawn dozens of times), and on a machine
// shared with other runs that work can take many times as long as alone. Jest's 5 s default
// would then measure the machine rather than the test; this limit is for a test that hangs.
jest.setTimeout(60_000);

// Jest runs no dynamic import() without an experimental flag: each catalogue the app fetches
// when its language is chosen is required instead, still only once it is asked for.
jest.mock('./lib/i18n/compiled', () => {
  const actual = jest.requireActual('./lib/i18n/compiled');
  const lazyCatalogues = Object.fromEntries(
    Object.keys(actual.lazyCatalogues).map((tag) => [
      tag,
      async () => jest.requireActual(`./lib/i18n/compiled/${tag}`),
    ]),
  );
  return { ...actual, lazyCatalogues };
});

// The device's language, week and clock as expo-localization reports them on a phone in the
// United States whose owner starts the week on Monday, as the app always did before it
// followed the device; a test that needs another device says so with jest.mocked(getLocales)
// and jest.mocked(getCalendars).
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }]),
  getCalendars: jest.fn(() => [{ firstWeekday: 2, uses24hourClock: false }]),
}));

// The app draws every screen inside its language's provider; a screen drawn on its own in a
// test speaks the app's one catalogue instance, English unless the test chose otherwise.
jest.mock('@lingui/react', () => {
  const actual = jest.requireActual('@lingui/react');
  const React = jest.requireActual('react');
  return {
    ...actual,
    useLingui: () => {
      const inApp = React.useContext(actual.LinguiContext);
      if (inApp) return actual.useLingui();
      const { i18n } = jest.requireActual('./lib/i18n/i18n');
      return { i18n, _: i18n._.bind(i18n), defaultComponent: undefined };
    },
  };
});
