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
const DOM_STYLE = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'compiler');
const scaledDomStyle = path.join(__dirname, 'metro', 'createReactDOMStyle.js');
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    path.dirname(resolved.filePath).endsWith(DOM_STYLE) &&
    path.basename(resolved.filePath) === 'createReactDOMStyle.js' &&
    context.originModulePath !== scaledDomStyle
  ) {
    return { type: 'sourceFile', filePath: scaledDomStyle };
  }
  return resolved;
};

module.exports = withNativeWind(config, { input: './global.css' });
