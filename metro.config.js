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

// NativeWind's runtime and the HTML renderer require react-native as a whole, which on the web
// would bring every react-native-web component along (into the first screen, or into a chunk
// whose share with the signed-in stack the export hoists there); each gets the parts it names.
const webFolder = path.join(__dirname, 'src', 'webBundling');
const wholeReactNative = [
  ['react-native-css-interop', 'reactNativeForNativeWind.ts'],
  ['@native-html', 'reactNativeForRenderer.ts'],
].map(([folder, file]) => ({
  origin: `${path.sep}node_modules${path.sep}${folder}${path.sep}`,
  filePath: path.join(webFolder, file),
}));
// The react-native-web components the first screen does not use come in chunks of their own:
// every import of one, NativeWind's included, gets its stand-in in src/webBundling/late/, which
// alone imports the real one.
const late = path.join(__dirname, 'src', 'webBundling', 'late');
const lateComponent =
  /^react-native-web\/dist\/exports\/(FlatList|VirtualizedList|ScrollView|Switch|TouchableHighlight|TouchableOpacity|TouchableWithoutFeedback|ImageBackground)$/;

// immer's default ES build exports its functions under their own names, which the web export's
// tree shaking keeps whole (patches, Map and Set support and all); its production build, the same
// code minified, exports them renamed and so loses what Redux Toolkit does not use. Phones keep
// the build their platform resolves.
const immerProduction = path.join(
  path.dirname(require.resolve('immer/package.json')),
  'dist',
  'immer.production.mjs',
);

// The tab bar, native-stack and their header elements take React Navigation's parts through its
// barrel, which the first screen shares, so every part they name would load with it; they get
// src/webBundling/reactNavigationForSignedIn.ts, which takes the parts only they use from those
// parts' own files, which the packages' exports do not list.
const signedInNavigation = ['bottom-tabs', 'native-stack', 'elements'].map(
  (name) => `${path.sep}node_modules${path.sep}@react-navigation${path.sep}${name}${path.sep}`,
);
const navigationForSignedIn = path.join(webFolder, 'reactNavigationForSignedIn.ts');
const navigationPart = /^(@react-navigation\/[^/]+)\/(lib\/module\/.+\.js)$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'immer') {
    return { type: 'sourceFile', filePath: immerProduction };
  }
  const lateName = platform === 'web' ? lateComponent.exec(moduleName)?.[1] : undefined;
  if (lateName && !context.originModulePath.startsWith(late + path.sep)) {
    return { type: 'sourceFile', filePath: path.join(late, `${lateName}.tsx`) };
  }
  if (platform === 'web' && moduleName === '@react-navigation/native') {
    const origin = context.originModulePath;
    if (signedInNavigation.some((folder) => origin.includes(folder))) {
      return { type: 'sourceFile', filePath: navigationForSignedIn };
    }
  }
  const part =
    context.originModulePath === navigationForSignedIn && navigationPart.exec(moduleName);
  if (part) {
    const folder = path.dirname(require.resolve(`${part[1]}/package.json`));
    return { type: 'sourceFile', filePath: path.join(folder, part[2]) };
  }
  // The web build's Babel preset has already turned `require('react-native')` into this.
  if (platform === 'web' && moduleName === 'react-native-web/dist/index') {
    const named = wholeReactNative.find(({ origin }) => context.originModulePath.includes(origin));
    if (named) return { type: 'sourceFile', filePath: named.filePath };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

/**
 * The import cycles through the app's own modules, as lists of paths. The web build turns live
 * bindings off (scripts/webBuild.ts): a module's exports are then plain values, set once it has
 * run, and a module in a cycle could read another's before they are.
 */
function appImportCycles(graph) {
  const inApp = (file) =>
    file.startsWith(path.resolve(__dirname) + path.sep) &&
    !file.includes(`${path.sep}node_modules${path.sep}`);
  const order = new Map();
  const lowest = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (file) => {
    order.set(file, order.size);
    lowest.set(file, order.get(file));
    stack.push(file);
    onStack.add(file);
    for (const dependency of graph.dependencies.get(file)?.dependencies.values() ?? []) {
      const next = dependency.absolutePath;
      // A dynamic import runs after its importer has finished.
      if (next == null || dependency.data.data.asyncType || !graph.dependencies.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        lowest.set(file, Math.min(lowest.get(file), lowest.get(next)));
      } else if (onStack.has(next)) {
        lowest.set(file, Math.min(lowest.get(file), order.get(next)));
      }
    }
    if (lowest.get(file) !== order.get(file)) return;
    const members = stack.splice(stack.indexOf(file));
    for (const member of members) onStack.delete(member);
    if (members.length > 1 && members.some(inApp)) cycles.push(members);
  };
  for (const file of graph.dependencies.keys()) if (!order.has(file)) visit(file);
  return cycles;
}

const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  if (graph.transformOptions.customTransformOptions?.liveBindings === 'false') {
    const cycles = appImportCycles(graph);
    if (cycles.length > 0) {
      const named = cycles.map((members) =>
        members.map((file) => `  ${path.relative(__dirname, file)}`).join('\n'),
      );
      throw new Error(`Import cycles through the app's modules:\n${named.join('\n\n')}`);
    }
  }
  return serialize(entryPoint, preModules, graph, options);
};

module.exports = withNativeWind(config, { input: './global.css' });
