/* eslint-disable no-undef */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-pager-view', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('expo-video', () => ({
  __esModule: true,
  VideoView: () => null,
  useVideoPlayer: () => ({ play() {}, pause() {}, replace() {}, release() {} }),
  createVideoPlayer: () => ({ play() {}, pause() {}, replace() {}, release() {}, addListener() { return { remove() {} }; } }),
}));
require('react-native-reanimated').setUpTests();
// Debug messages would bury test output; tests that read them swap the sink themselves.
require('./state/utils/logger').L.sink = () => {};
