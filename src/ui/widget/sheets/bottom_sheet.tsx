import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { Palette } from '@/resource/colors';

import { openOverlay, type OverlayHandle } from '../overlay';

/**
 * The standard modal bottom sheet: it rises from the bottom edge over a dimmed barrier; a tap on the barrier
 * or a downward drag closes it with no answer. The sheet's answer is the value its handle is closed with.
 */
export function showModalBottomSheet<R>(content: (sheet: OverlayHandle<R>) => ReactNode): Promise<R | undefined> {
  const handle = openOverlay<R>((sheet) => <SheetFrame sheet={sheet}>{content(sheet)}</SheetFrame>, { barrierDismissible: true });
  return handle.closed;
}

function SheetFrame({ sheet, children }: { sheet: OverlayHandle<unknown>; children: ReactNode }) {
  const [y] = useState(() => new Animated.Value(400));
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => y.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > 60 || g.vy > 0.5) sheet.close(undefined);
        else Animated.timing(y, { toValue: 0, duration: 150, useNativeDriver: false }).start();
      },
    }),
  );
  useEffect(() => {
    Animated.timing(y, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [y]);
  return (
    <View style={s.bottom} pointerEvents="box-none">
      <Animated.View testID="bottom-sheet" style={[s.sheet, { transform: [{ translateY: y }] }]} {...drag.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.white, alignSelf: 'stretch' },
});
