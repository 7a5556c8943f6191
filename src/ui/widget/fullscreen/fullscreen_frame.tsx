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
 *
 * Full screen is landscape. Phones turn the screen; a browser that keeps a portrait window (one that will not
 * lock the orientation) gets the layer drawn turned a quarter instead, its sides swapped to fill the window,
 * with the overlays opened over it turned alike and pointers read in its coordinates (`layer_turn`).
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { claimBack } from '@/navigation/back_claims';
import { usePage } from '@/navigation/use_page';
import { systemUi } from '@/platform/system_ui/system_ui';
import { Palette } from '@/resource/colors';
import { ScreenSizeContext } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';

import { setTurn } from './layer_turn';
import { canTurnLayer, turnPointers } from './pointer_turn';
import { layerTurned, turnedSize, turnedStyle } from './turn_rules';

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

/** Whether the frame's page is the one on top (true outside a navigator). */
function useOnTop(): boolean {
  const nav = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!nav) return () => {};
      const offFocus = nav.addListener('focus', changed);
      const offBlur = nav.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [nav],
  );
  const focused = () => nav?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

export function FullscreenFrame({ fullscreen, onExit, style, onLayout, testID, children }: FullscreenFrameProps) {
  const page = usePage();
  // The latest exit, for the back key's claim, which stays for the whole full screen.
  const exit = useRef(onExit);
  useLayoutEffect(() => {
    exit.current = onExit;
  });

  const window = useWindowDimensions();
  const onTop = useOnTop();
  const turned = layerTurned({ fullscreen, onTop, canTurn: canTurnLayer, window });
  const { width, height } = window;
  // One value while the window stays: the layer's content redraws only when its screen changes.
  const layerSize = useMemo(() => (turned ? turnedSize({ width, height }) : null), [turned, width, height]);

  useEffect(() => {
    if (!turned) return;
    const size = { width, height };
    setTurn(size);
    const release = turnPointers(size);
    return () => {
      release();
      setTurn(null);
    };
  }, [turned, width, height]);

  useEffect(() => {
    if (!fullscreen) return;
    // The browser may leave its full screen by itself (Escape, the system's back): so does the player.
    systemUi().enterFullscreen(() => exit.current()).catch(logged('进入'));
    const release = claimBack(page, () => {
      exit.current();
      return true;
    });
    return () => {
      release();
      systemUi().exitFullscreen().catch(logged('退出'));
    };
  }, [fullscreen, page, exit]);

  const box = turned ? [s.full, s.turned, turnedStyle(window)] : fullscreen ? s.full : style;
  return (
    <>
      <ScreenSizeContext.Provider value={layerSize}>
        <View style={box} onLayout={onLayout} testID={testID}>
          {children}
        </View>
      </ScreenSizeContext.Provider>
      {fullscreen ? <View style={style} /> : null}
    </>
  );
}

const s = StyleSheet.create({
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100, elevation: 100, backgroundColor: Palette.black },
  // The turned box has its own size: the window's sides are not its edges.
  turned: { right: undefined, bottom: undefined },
});
