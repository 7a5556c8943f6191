/**
 * The browser's web view: a sandboxed frame. Scripts and forms run; top navigation, pop-ups and other
 * windows are refused by the sandbox. A browser lets the app read a frame's title and history only for a
 * page of its own origin, so only the demo's shipped pages (under "/media/" of this origin) keep their
 * origin; any other page is opaque to us: its title stays empty and it holds no history we can step back in.
 */
import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewController, WebViewProps } from './web_view_port';

const SANDBOX = 'allow-scripts allow-forms';
const OWN_PAGES = '/media/';

/** A page shipped with the app's own origin, which may keep that origin inside the frame. */
export function isOwnPage(url: string, origin: string | undefined = globalThis.location?.origin): boolean {
  try {
    const u = new URL(url);
    return origin !== undefined && u.origin === origin && u.pathname.startsWith(OWN_PAGES);
  } catch {
    return false;
  }
}

/** Browsers without the Navigation API have no `navigation`. */
type FrameWindow = Omit<Window, 'navigation'> & { navigation?: { canGoBack: boolean } };

/** The frame's window when the page is readable (same origin), else null. */
function readable(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    // Reading the address throws for a page of another origin.
    return win && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

export function PlatformWebView({ url, onController, onPageStarted, onPageFinished, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Where the frame's window has no navigation history to ask, the pages loaded since the start count it.
  const depth = useRef(0);
  const stepping = useRef(false);
  const sandbox = useMemo(() => (isOwnPage(url) ? `${SANDBOX} allow-same-origin` : SANDBOX), [url]);

  const controller = useMemo<WebViewController>(
    () => ({
      title: async () => readable(frame.current)?.document.title ?? '',
      canGoBack: async () => {
        const win = readable(frame.current);
        if (win === null) return false;
        return win.navigation !== undefined ? win.navigation.canGoBack : depth.current > 1;
      },
      goBack: () => {
        const win = readable(frame.current);
        if (win === null) return;
        stepping.current = true;
        win.history.back();
      },
    }),
    [],
  );
  useEffect(() => {
    onController(controller);
  }, [controller, onController]);

  const onLoad = () => {
    const win = readable(frame.current);
    if (win === null) depth.current = 0;
    else depth.current = stepping.current ? Math.max(1, depth.current - 1) : depth.current + 1;
    stepping.current = false;
    // The next page starts when this one is left.
    win?.addEventListener('pagehide', () => onPageStarted?.(), { once: true });
    onPageFinished?.();
  };

  return (
    <View style={[s.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        sandbox,
        onLoad,
        title: '',
        style: FRAME_STYLE,
        'data-testid': testID === undefined ? undefined : `${testID}-frame`,
      })}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const s = StyleSheet.create({
  box: { flex: 1 },
});
