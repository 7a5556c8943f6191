/* eslint-disable no-undef */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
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
// FlashList measures its views natively: under jest every list is 400×900 and every row 400×100.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
