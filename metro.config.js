/**
 * Metro with inline requires: a module runs when first used rather than when the bundle loads, which cuts
 * the browser build's cold start by about a third (bench/startup.bench.ts).
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
