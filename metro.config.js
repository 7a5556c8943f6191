/**
 * Metro with inline requires: a module runs when first used rather than when the bundle loads, which cuts
 * the browser build's cold start by about a third (bench/startup.bench.ts).
 */
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const { dirname } = require('node:path');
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

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
