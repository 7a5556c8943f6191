module.exports = function (api) {
  api.cache(true);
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
  };
};
