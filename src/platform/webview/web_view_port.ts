/**
 * The in-app web view: a page shown by address, with a controller for the page's title and its history.
 * Both forms (react-native-webview on phones, a sandboxed frame in the browser) load web pages only and give
 * the page no way to talk to the app: no message handler, no injected script, no extra windows.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewController {
  /** The shown page's title; empty when it has none or the page cannot be read. */
  title(): Promise<string>;
  /** Whether the page history inside the view holds an earlier page. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page inside the view. */
  goBack(): void;
}

export interface WebViewProps {
  /** An http or https address (`isWebAddress`). */
  url: string;
  /** The view is ready: its controller. */
  onController(controller: WebViewController): void;
  onPageStarted?(): void;
  onPageFinished?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An address the web view opens: http or https with a host part. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]/i.test(url.trim());
}

/**
 * Whether a navigation inside the view may go ahead: web pages and the blank page frames start on. Every other
 * scheme (intent:, tel:, javascript:, file:, an app's own) is refused and handed to nobody.
 */
export function mayNavigate(url: string): boolean {
  return isWebAddress(url) || url === 'about:blank' || url === 'about:srcdoc';
}
