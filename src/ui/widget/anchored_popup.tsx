/**
 * A pop-up window anchored at a view: placed by the view's rectangle in the window, over a barrier (clear by
 * default) whose tap closes it, as the back key does. It fades and grows in over `durationMs` and reports
 * when it has finished opening and when it has closed; `closed` answers what `handle.close(value)` gave.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { useScreenSize } from '@state/extension/build_context';

import { measureInLayer } from './fullscreen/layer_turn';

import { openOverlay, type OverlayHandle } from './overlay';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type PopupPlacement =
  /** Above the anchor, centred on it. */
  | 'centreTop'
  /** Below the anchor, centred on it. */
  | 'centreBottom';

export interface AnchoredPopupOptions {
  placement?: PopupPlacement;
  /** Moves the pop-up right (negative: left) of the placed position. */
  offsetX?: number;
  offsetY?: number;
  durationMs?: number;
  barrierColor?: string;
  onOpened?: () => void;
  onClosed?: () => void;
  testID?: string;
}

/** Keeps pop-ups this far inside the window's edges. */
const EDGE = 4;

/** Where a pop-up of `size` goes for an anchor at `anchor` in a window `window` wide and high. */
export function popupPosition(
  anchor: Rect,
  size: { width: number; height: number },
  window: { width: number; height: number },
  { placement = 'centreTop', offsetX = 0, offsetY = 0 }: Pick<AnchoredPopupOptions, 'placement' | 'offsetX' | 'offsetY'> = {},
): { left: number; top: number } {
  const centre = anchor.left + anchor.width / 2 + offsetX;
  const left = Math.min(Math.max(EDGE, centre - size.width / 2), Math.max(EDGE, window.width - size.width - EDGE));
  const wanted = placement === 'centreTop' ? anchor.top - size.height + offsetY : anchor.top + anchor.height + offsetY;
  const top = Math.min(Math.max(EDGE, wanted), Math.max(EDGE, window.height - size.height - EDGE));
  return { left, top };
}

function measure(target: RefObject<View | null>): Promise<Rect | null> {
  return new Promise((resolve) => {
    const view = target.current;
    if (!view) {
      resolve(null);
      return;
    }
    measureInLayer(view, (left, top, width, height) => resolve({ left, top, width, height }));
  });
}

/**
 * Opens `render` in a pop-up of `size` at the anchor; resolves with the close value (undefined for a tap
 * outside or the back key). An anchor that is not on screen opens nothing.
 */
export async function showAnchoredPopup<R = unknown>(
  target: RefObject<View | null>,
  size: { width: number; height: number },
  render: (handle: OverlayHandle<R>) => ReactNode,
  options: AnchoredPopupOptions = {},
): Promise<R | undefined> {
  const anchor = await measure(target);
  if (anchor === null) return undefined;
  const handle = openOverlay<R>(
    (h) => (
      <Popup anchor={anchor} size={size} options={options}>
        {render(h)}
      </Popup>
    ),
    { barrierDismissible: true, barrierColor: options.barrierColor ?? Palette.transparent, testID: options.testID },
  );
  const answer = await handle.closed;
  options.onClosed?.();
  return answer;
}

function Popup({ anchor, size, options, children }: { anchor: Rect; size: { width: number; height: number }; options: AnchoredPopupOptions; children: ReactNode }) {
  const window = useScreenSize();
  const at = popupPosition(anchor, size, window, options);
  const [shown] = useState(() => new Animated.Value(0));
  const onOpened = options.onOpened;
  useEffect(() => {
    const run = Animated.timing(shown, { toValue: 1, duration: options.durationMs ?? 200, easing: Easing.out(Easing.quad), useNativeDriver: false });
    run.start(({ finished }) => finished && onOpened?.());
    return () => run.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opens once; the callback of that opening
  }, [shown]);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      style={{ position: 'absolute', left: at.left, top: at.top, width: size.width, height: size.height, opacity: shown, transform: [{ scale }] }}
      testID={options.testID ? `${options.testID}-content` : undefined}
    >
      {children}
    </Animated.View>
  );
}
