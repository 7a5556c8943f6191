/**
 * Phones: react-native-webview. Every navigation passes our filter (the package's own origin list would hand
 * a refused address to the system, so it lets all through to the filter); files and mixed content are off,
 * no window opens, media waits for a tap, and the page gets no bridge to the app.
 */
import { useEffect, useMemo, useRef } from 'react';
import WebView from 'react-native-webview';

import { mayNavigate, type WebViewController, type WebViewProps } from './web_view_port';

const EVERY_ORIGIN = ['*'];

export function PlatformWebView({ url, onController, onPageStarted, onPageFinished, style, testID }: WebViewProps) {
  const view = useRef<WebView>(null);
  // The view reports title and history with each navigation event; the controller answers from the last one.
  const last = useRef({ title: '', canGoBack: false });
  const controller = useMemo<WebViewController>(
    () => ({
      title: async () => last.current.title,
      canGoBack: async () => last.current.canGoBack,
      goBack: () => view.current?.goBack(),
    }),
    [],
  );
  useEffect(() => {
    onController(controller);
  }, [controller, onController]);

  const record = (e: { nativeEvent: { title?: string; canGoBack: boolean } }) => {
    last.current = { title: e.nativeEvent.title ?? '', canGoBack: e.nativeEvent.canGoBack };
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      dataDetectorTypes="none"
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      onNavigationStateChange={(state) => record({ nativeEvent: state })}
      onLoadStart={(e) => {
        record(e);
        onPageStarted?.();
      }}
      onLoadEnd={(e) => {
        record(e);
        onPageFinished?.();
      }}
    />
  );
}
