const { createHash } = require('node:crypto');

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

module.exports = withNativeWind(config, { input: './global.css' });
