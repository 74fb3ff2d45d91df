const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

// The app configuration, with the build settings read from the environment, is written into
// a transformed file that Metro keeps between runs without looking at the configuration.
// Keyed on it, the cache never hands a build the settings of the build before.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const appConfig = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}-${appConfig}`;

// In a browser, text follows the reader's text size as it follows the system font scale on
// Android: react-native-web's style conversion is taken through metro/createReactDOMStyle.js,
// which writes text sizes in rem. Only that file itself reaches the original.
//
// A few library files are replaced in the web build for the size of its first screen, which
// loads all of them: Reanimated's check of the worklets version, with semver, which only a
// development build runs; Lingui's message compiler, which only a development build runs too;
// expo-router's Head, with react-helmet-async, which no screen renders;
// the tab bar, which two of expo-router's views import for one context and its main module for
// a deprecated export the app does not use; the color package, for the little of it that
// expo-router's views call; and expo-localization where only the analytics library asks for it. `from` limits a redirect to those importers. Each stand-in says why
// it is safe.
const inPackage = (file) => path.join('node_modules', file);
const WEB_REDIRECTS = [
  {
    file: inPackage('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js'),
    to: path.join(__dirname, 'metro', 'createReactDOMStyle.js'),
  },
  {
    file: inPackage('react-native-reanimated/scripts/validate-worklets-version.js'),
    to: path.join(__dirname, 'metro', 'workletsVersionCheck.js'),
    productionOnly: true,
  },
  {
    file: inPackage('@lingui/message-utils/dist/compileMessage.mjs'),
    to: path.join(__dirname, 'metro', 'linguiCompileMessage.js'),
    productionOnly: true,
  },
  {
    file: inPackage('expo-router/build/head/ExpoHead.js'),
    to: path.join(__dirname, 'metro', 'expoHead.js'),
  },
  {
    file: inPackage('expo-router/build/layouts/Tabs.js'),
    from: [inPackage('expo-router/build/exports.js')],
    to: path.join(__dirname, 'metro', 'expoRouterTabs.js'),
  },
  {
    file: inPackage('expo-router/build/react-navigation/bottom-tabs/index.js'),
    from: [
      inPackage('expo-router/build/views/ErrorBoundary.js'),
      inPackage('expo-router/build/views/Toast.js'),
    ],
    to: require.resolve(
      'expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js',
    ),
  },
  {
    file: inPackage('expo-localization/build/Localization.js'),
    from: [inPackage('posthog-react-native/')],
    to: path.join(__dirname, 'metro', 'noLocalization.js'),
  },
  {
    file: inPackage('color/index.js'),
    from: [inPackage('expo-router/build/')],
    to: path.join(__dirname, 'metro', 'color.js'),
  },
];
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const redirect = WEB_REDIRECTS.find(
    ({ file, from, to, productionOnly }) =>
      resolved.filePath.endsWith(path.sep + file) &&
      context.originModulePath !== to &&
      (!from || from.some((origin) => context.originModulePath.includes(path.sep + origin))) &&
      !(productionOnly && context.dev),
  );
  return redirect ? { type: 'sourceFile', filePath: redirect.to } : resolved;
};

module.exports = withNativeWind(config, { input: './global.css' });
