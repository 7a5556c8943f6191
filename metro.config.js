/**
 * Metro with inline requires: a module runs when first used rather than when the bundle loads, which cuts
 * the browser build's cold start by about a third (bench/startup.bench.ts).
 */
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { dirname, join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Expo's web export moves every module that two lazily loaded screens share into one "__common" chunk,
 * which the page loads at start: code used only by later screens would weigh on the first one. Each lazy
 * chunk keeps its own copy instead (the module registry runs a module defined twice only once).
 */
function keepSharedCodeInLazyChunks() {
  const path = require.resolve('@expo/metro-config/build/serializer/serializeChunks');
  const needle = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
  const source = readFileSync(path, 'utf8');
  if (!source.includes(needle)) {
    throw new Error(`metro.config.js: ${path} changed; review how it extracts the common chunk`);
  }
  const patched = new Module(path, module);
  patched.filename = path;
  patched.paths = Module._nodeModulePaths(dirname(path));
  patched._compile(source.replace(needle, 'const commonChunk = undefined;'), path);
  require(path).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

keepSharedCodeInLazyChunks();

const config = getDefaultConfig(__dirname);

/**
 * React Native Web's Animated module names Animated.FlatList and Animated.SectionList, which would put the
 * virtualized list (about 55 KB, 13 KB gzipped) into the first screen's code, although no view of the app
 * draws them (its lists are FlashList and the kit's refresh list). In the browser build they are stand-ins
 * that fetch the real components when first drawn (metro/lazy_animated_list.js).
 */
const ANIMATED = ['react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'].join(sep);
const LAZY_LISTS = {
  './components/AnimatedFlatList': join(__dirname, 'metro', 'animated_flat_list.js'),
  './components/AnimatedSectionList': join(__dirname, 'metro', 'animated_section_list.js'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' && context.originModulePath.endsWith(ANIMATED) ? LAZY_LISTS[moduleName] : undefined;
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
