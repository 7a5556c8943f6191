import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Palette } from '@/resource/colors';

import { openOverlay, type OverlayHandle } from '../overlay';

const PopRouteContext = createContext<OverlayHandle<unknown> | null>(null);

/** The pop-up page around a view, so the page can close itself (after a submit). */
export function usePopRoute(): OverlayHandle<unknown> | null {
  return useContext(PopRouteContext);
}

/**
 * A page that rises from below over the current screen, which stays visible behind it. It rests at the
 * bottom-right corner at its own size and slides by its own height, straight (no curve).
 */
export class PopRoute {
  static readonly transitionMs = 250;

  constructor(readonly builder: (route: OverlayHandle<unknown>) => ReactNode) {}

  buildPage(route: OverlayHandle<unknown>): ReactNode {
    return this.builder(route);
  }

  buildTransitions(route: OverlayHandle<unknown>, child: ReactNode): ReactNode {
    return (
      <PopRouteContext.Provider value={route}>
        <SlideUp>{child}</SlideUp>
      </PopRouteContext.Provider>
    );
  }

  open(): OverlayHandle<unknown> {
    return openOverlay<unknown>((route) => this.buildTransitions(route, this.buildPage(route)), {
      barrierDismissible: true,
      barrierColor: Palette.popBarrier,
    });
  }
}

function SlideUp({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: PopRoute.transitionMs, useNativeDriver: false }).start();
  }, [progress]);
  // Before the page is measured it sits one screen below, so it never flashes in place.
  const distance = height > 0 ? height : 2000;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <View style={s.corner} pointerEvents="box-none">
      <Animated.View
        testID="pop-route"
        style={[s.page, { transform: [{ translateY }] }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** Opens `builder`'s page in a `PopRoute` and returns at once; the page closes itself, or back closes it. */
export function showPopModal(builder: (route: OverlayHandle<unknown>) => ReactNode): void {
  new PopRoute(builder).open();
}

const s = StyleSheet.create({
  corner: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'flex-end' },
  page: { backgroundColor: 'transparent', maxWidth: '100%' },
});
