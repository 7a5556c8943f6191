/**
 * The players' full screen: the app's own full-window layer rather than the platform's (whose native
 * controls would hide our panels). The frame keeps the same view in the same place of the tree in both modes
 * and only changes its box, so the picture under it is neither mounted again nor restarted: in the normal
 * mode it sits in its parent's layout with `style`; in full screen it covers the parent, the page turns to
 * landscape without the status bar (on phones), and the back key (the browser's back, Escape) calls
 * `onExit` instead of leaving the page. A box of the normal size stays behind, so the page under it does not
 * reflow.
 *
 * The frame must be a direct child of a view that fills the page (the page's root or body): that view is
 * what full screen covers.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { claimBack } from '@/navigation/back_claims';
import { usePage } from '@/navigation/use_page';
import { systemUi } from '@/platform/system_ui/system_ui';
import { Palette } from '@/resource/colors';
import { L, textOf } from '@state/utils/logger';

export interface FullscreenFrameProps {
  fullscreen: boolean;
  /** The back key in full screen: the player leaves full screen (the frame follows `fullscreen`). */
  onExit: () => void;
  /** The normal mode's box, such as its height. */
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
  children?: ReactNode;
}

const logged = (what: string) => (e: unknown) => L.d(`全屏${what}失败: ${textOf(e)}`);

export function FullscreenFrame({ fullscreen, onExit, style, onLayout, testID, children }: FullscreenFrameProps) {
  const page = usePage();
  // The latest exit, for the back key's claim, which stays for the whole full screen.
  const exit = useRef(onExit);
  useLayoutEffect(() => {
    exit.current = onExit;
  });

  useEffect(() => {
    if (!fullscreen) return;
    systemUi().enterFullscreen().catch(logged('进入'));
    const release = claimBack(page, () => {
      exit.current();
      return true;
    });
    return () => {
      release();
      systemUi().exitFullscreen().catch(logged('退出'));
    };
  }, [fullscreen, page, exit]);

  return (
    <>
      <View style={fullscreen ? s.full : style} onLayout={onLayout} testID={testID}>
        {children}
      </View>
      {fullscreen ? <View style={style} /> : null}
    </>
  );
}

const s = StyleSheet.create({
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100, elevation: 100, backgroundColor: Palette.black },
});
