const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The stand-in services and browser tests are Node code: keep them out of the app bundle.
config.resolver.blockList = [/\/dev-services\/.*/, /\/e2e\/.*/, /\/scripts\/.*/, /\/\.data\/.*/];

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = withNativeWind(config, { input: './global.css' });
