/*
 * Renders the phone web view and works on the props it hands to the native package, with no real
 * page loaded. One test pins the settings and calls the navigation filter by hand; the other feeds
 * in a load event and reads the result back through the controller.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { PlatformWebView } from './web_view';
import type { WebViewController } from './web_view_port';

describe('the phone web view', () => {
  test('gives the page no bridge, no files, no windows and no mixed content; the filter refuses other schemes', () => {
    let controller: WebViewController | null = null;
    const screen = render(<PlatformWebView url="https://example.com/" onController={(c) => (controller = c)} testID="wv" />);
    // The lookup throws unless exactly one View is in the tree, so wrapping the web view in
    // another View would break both tests here.
    const props = screen.UNSAFE_getByType(View).props as Record<string, any>;
    expect(props).toMatchObject({
      source: { uri: 'https://example.com/' },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
    });
    // toMatchObject ignores props it does not list, so the absence of a bridge needs its own
    // check.
    for (const key of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'injectedJavaScriptObject', 'onOpenWindow']) {
      expect(props[key]).toBeUndefined();
    }
    const filter = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(['https://a.cn/b', 'http://a.cn', 'about:blank'].map((url) => filter({ url }))).toEqual([true, true, true]);
    expect(['intent://x', 'javascript:alert(1)', 'file:///etc/hosts', 'weixin://pay'].map((url) => filter({ url }))).toEqual([false, false, false, false]);
    expect(controller).not.toBeNull();
  });

  test('the controller answers from the last navigation event', async () => {
    let controller: WebViewController | null = null;
    const screen = render(<PlatformWebView url="https://example.com/" onController={(c) => (controller = c)} />);
    const props = screen.UNSAFE_getByType(View).props as Record<string, any>;
    expect(await controller!.title()).toBe('');
    expect(await controller!.canGoBack()).toBe(false);
    // The handler only writes a ref and nothing re-renders, so no act() is needed, and the
    // controller caught at mount already gives the new title.
    props.onLoadEnd({ nativeEvent: { url: 'https://example.com/b', title: 'B', canGoBack: true } });
    expect(await controller!.title()).toBe('B');
    expect(await controller!.canGoBack()).toBe(true);
  });
});
