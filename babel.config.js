/**
 * Under Jest the modules are CommonJS, which cannot run a dynamic import without Node's experimental VM
 * modules. The CommonJS transform turns `import()` into a deferred `require` for a file that carries this
 * flag (what `@babel/plugin-transform-dynamic-import` sets), so lazily loaded modules load, and mock, in tests.
 */
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const jest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: [
      [
        'babel-preset-expo',
        {
          // The preset initialises `react-native` imports lazily, but in the browser build they are
          // rewritten to single react-native-web modules first, which it then loads eagerly.
          web: { lazyImports: (source) => source === 'react-native' || source.startsWith('react-native-web/dist/exports/') },
        },
      ],
    ],
    plugins: jest ? [dynamicImportAsRequire] : [],
  };
};
