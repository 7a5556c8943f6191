/**
 * The bundle's `import()`: Expo's, except that an import whose path is a list of files (a lazy chunk and
 * the shared chunks it needs, metro/shared_chunks.js) loads them all side by side before the module runs.
 * Chunks only define their modules, so the order the files arrive in does not matter.
 */
const expoAsyncRequire = require('expo/internal/async-require-module');

/* global __METRO_GLOBAL_PREFIX__ */
const NOT_LISTED = Symbol('not listed');

function loadFiles(list) {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'undefined' ? '' : __METRO_GLOBAL_PREFIX__;
  const load = globalThis[`${prefix}__loadBundleAsync`];
  return Promise.all(list.map((path) => load(path))).then(() => undefined);
}

function importListed(moduleID, paths, moduleName) {
  const list = paths == null ? undefined : paths[String(moduleID)];
  if (!Array.isArray(list)) return NOT_LISTED;
  const importAll = () => require.importAll(moduleID, moduleName);
  // A chunk that arrived before (the module is defined) runs at once, as Expo's import does.
  try {
    return importAll();
  } catch {
    return loadFiles(list).then(importAll);
  }
}

function asyncRequire(moduleID, paths, moduleName) {
  const result = importListed(moduleID, paths, moduleName);
  if (result === NOT_LISTED) return expoAsyncRequire(moduleID, paths, moduleName);
  const promise = Promise.resolve(result);
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
  const result = importListed(moduleID, paths);
  return result === NOT_LISTED ? expoAsyncRequire.unstable_importMaybeSync(moduleID, paths) : result;
};

asyncRequire.prefetch = function prefetch(moduleID, paths, moduleName) {
  const list = paths == null ? undefined : paths[String(moduleID)];
  if (Array.isArray(list)) loadFiles(list).catch(() => {});
  else expoAsyncRequire.prefetch(moduleID, paths, moduleName);
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
