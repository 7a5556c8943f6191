import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Carousel } from '@/ui/widget/carousel';

const DOT = 10;
const GAP = 3;

/** A swipeable pager without looping or autoplay, with its dots centred 64 px above the bottom edge. */
export function IntroPager({ pageCount, renderPage }: { pageCount: number; renderPage: (index: number) => ReactNode }) {
  const [page, setPage] = useState(0);
  return (
    <View style={styles.frame}>
      <Carousel pageCount={pageCount} renderPage={renderPage} onPageChanged={setPage} testID="intro-pager" />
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
  on: { backgroundColor: '#FFFFFF' },
  off: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
});
