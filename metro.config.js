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
 * which the page loads at start: code used only by later screens would weigh on the first one; turned off,
 * every lazy chunk carries its own copy (13.8 MB of JavaScript for 3.8 MB of modules). Instead the shared
 * modules go into shared chunks fetched with the first screen that needs them (metro/shared_chunks.js).
 */
function splitSharedCodeOnDemand() {
  const path = require.resolve('@expo/metro-config/build/serializer/serializeChunks');
  const needle = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
  const source = readFileSync(path, 'utf8');
  if (!source.includes(needle)) {
    throw new Error(`metro.config.js: ${path} changed; review how it extracts the common chunk`);
  }
  const split = `require(${JSON.stringify(join(__dirname, 'metro', 'shared_chunks.js'))}).splitSharedChunks(chunks, graph, options, Chunk); const commonChunk = undefined;`;
  const patched = new Module(path, module);
  patched.filename = path;
  patched.paths = Module._nodeModulePaths(dirname(path));
  patched._compile(source.replace(needle, split), path);
  require(path).graphToSerialAssetsAsync = patched.exports.graphToSerialAssetsAsync;
}

splitSharedCodeOnDemand();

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

// An import of a screen loads its chunk and the shared chunks it needs together (metro/async_require.js).
config.transformer.asyncRequireModulePath = join(__dirname, 'metro', 'async_require.js');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
