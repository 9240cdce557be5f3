const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const projectRoot = escape(path.resolve(__dirname) + path.sep);

// The stand-in services, browser tests and scripts are Node code: keep them out of the app
// bundle. Anchored to this project's own folders, so no file inside a package is ever blocked
// (react-native-reanimated's native entry imports its own scripts/ folder).
config.resolver.blockList = ['dev-services', 'e2e', 'scripts', '.data'].map(
  (folder) => new RegExp(`^${projectRoot}${escape(folder)}[\\\\/].*`),
);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = withNativeWind(config, { input: './global.css' });
