/*
 * Lays pages side by side in a horizontal paging scroll view and marks the current one with a dot.
 * The frame's layout gives the size, which is handed to every page, and scrolling turns the offset
 * back into a page index. The pages appear only after the first layout, because a page needs a
 * known width.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Palette } from '@/resource/colors';

const DOT = 10;
/**
 * Each dot carries half of this as margin on both sides, so neighbours stand 3 apart.
 */
const GAP = 3;

/** A swipeable pager without looping or autoplay, with its dots centred 64 px above the bottom edge. */
export interface PageSize {
  width: number;
  height: number;
}

export function IntroPager({ pageCount, renderPage }: { pageCount: number; renderPage: (index: number, size: PageSize) => ReactNode }) {
  const [size, setSize] = useState<PageSize>({ width: 0, height: 0 });
  const width = size.width;
  const [page, setPage] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Storing the size only when it differs avoids a render for a layout event that changes
    // nothing.
    if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding moves the dot at the halfway point: at width 400, an offset of 180 gives 0 and 220
    // gives 1. The clamp keeps an overscrolled offset within the valid pages.
    const next = Math.min(pageCount - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (next !== page) setPage(next);
  };
  return (
    <View style={styles.frame} onLayout={onLayout} testID="intro-pager">
      {width > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {Array.from({ length: pageCount }, (_, i) => (
            <View key={i} style={size}>
              {renderPage(i, size)}
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: pageCount }, (_, i) => (
          <View key={i} testID={i === page ? 'intro-dot-current' : 'intro-dot'} style={[styles.dot, i === page ? styles.on : styles.off]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 64, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: GAP / 2 },
  on: { backgroundColor: Palette.white },
  off: { backgroundColor: Palette.pagerDotOff },
});
