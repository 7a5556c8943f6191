/** Unit tests: jest-expo preset; plain TypeScript modules run fast under it too. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Tests wait for what they act on, not for time: jest's 5 s default only fails a test whose worker a busy
  // machine starves (a file of 3 s took 100 s under a load of 44), so the limit is a hang guard, not a speed check.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  moduleNameMapper: {
    '^@state/(.*)$': '<rootDir>/state/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket.io-client|engine.io-client)',
  ],
};
