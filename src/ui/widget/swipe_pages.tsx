/**
 * A row of tabs over swipeable pages that are not kept alive: only the shown page is mounted (and, during a
 * swipe, the one coming in), so a page built anew loads afresh. Pages named in `keepAlive` stay mounted once
 * built; with `mountAll` every page is built at once and kept. The indicator follows the finger while a page
 * is dragged. The kit's `TabPages` (`./tab_pages`) puts these together with its bar looks.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/resource/colors';

import { TabIndicatorView, type TabIndicator, type TabIndicatorPainter } from './tab_indicators';
import type { Insets, Point } from './tab_indicator_geometry';
import { ZERO_INSETS } from './tab_indicator_geometry';
import { clampIndex, swipeOutcome } from './swipe_pages_rules';

const MOVE_MS = 220;

/** A short rounded bar under the centre of the selected tab; `'tab'` wide, a line as wide as the tab. */
export class UnderlineTabIndicator implements TabIndicator {
  constructor(
    readonly color: string = Palette.primary,
    readonly width: number | 'tab' = 16,
    readonly thickness = 3,
    readonly bottomGap = 4,
  ) {}

  get padding(): Insets {
    return ZERO_INSETS;
  }

  createBoxPainter(onChanged?: () => void): TabIndicatorPainter {
    return {
      onChanged,
      paint: (offset: Point, size: { width: number; height: number }): ReactElement => {
        const width = this.width === 'tab' ? size.width : this.width;
        return (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: offset.x + (size.width - width) / 2,
              top: offset.y + size.height - this.thickness - this.bottomGap,
              width,
              height: this.thickness,
              borderRadius: this.width === 'tab' ? 0 : this.thickness / 2,
              backgroundColor: this.color,
            }}
          />
        );
      },
    };
  }

  lerpFrom(): TabIndicator | null {
    return null;
  }

  lerpTo(): TabIndicator | null {
    return null;
  }
}

/** The page position shared by a tab bar and its pages: the selected index, fractional while moving. */
export function usePagePosition(index: number): Animated.Value {
  const [position] = useState(() => new Animated.Value(index));
  return position;
}

export interface TabBarProps {
  labels: readonly string[];
  index: number;
  position: Animated.Value;
  onTap: (index: number) => void;
  indicator: TabIndicator;
  /** Tabs as wide as their labels that scroll sideways; otherwise they share the width. */
  scrollable?: boolean;
  height: number;
  labelStyle: (selected: boolean) => StyleProp<TextStyle>;
  /** Space on either side of each label. */
  tabPadding?: number;
  /** Draws a label itself (with a badge, say); the plain text in `labelStyle` otherwise. */
  renderLabel?: (label: string, selected: boolean, index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The bar's id; its tabs get "<testID>-<index>" unless `tabTestID` names them. */
  testID?: string;
  tabTestID?: (index: number) => string;
}

export function TabBar({
  labels,
  index,
  position,
  onTap,
  indicator,
  scrollable = false,
  height,
  labelStyle,
  tabPadding = 12,
  renderLabel,
  style,
  testID,
  tabTestID,
}: TabBarProps) {
  const [boxes, setBoxes] = useState<readonly { x: number; width: number }[]>([]);
  const measured = useRef<{ x: number; width: number }[]>([]);
  const scroll = useRef<ScrollView>(null);
  const [viewWidth, setViewWidth] = useState(0);

  const onTabLayout = useCallback(
    (i: number, e: LayoutChangeEvent) => {
      const { x, width } = e.nativeEvent.layout;
      measured.current[i] = { x, width };
      const all = measured.current.slice(0, labels.length);
      if (all.length === labels.length && all.every(Boolean)) setBoxes(all.map((b) => ({ ...b })));
    },
    [labels.length],
  );
  useEffect(() => {
    measured.current.length = labels.length;
  }, [labels.length]);

  // Keeps the selected tab in view, centred where the row allows.
  useEffect(() => {
    const box = boxes[index];
    if (!scrollable || box === undefined || viewWidth === 0) return;
    scroll.current?.scrollTo({ x: Math.max(0, box.x + box.width / 2 - viewWidth / 2), animated: true });
  }, [boxes, index, scrollable, viewWidth]);

  const tabs = labels.map((label, i) => {
    const selected = i === index;
    return (
      <Pressable
        key={`${i}:${label}`}
        role="tab"
        aria-selected={selected}
        testID={tabTestID ? tabTestID(i) : testID ? `${testID}-${i}` : undefined}
        onLayout={(e) => onTabLayout(i, e)}
        onPress={() => onTap(i)}
        style={[s.tab, { height, paddingHorizontal: tabPadding }, !scrollable && s.fill]}
      >
        {renderLabel ? (
          renderLabel(label, selected, i)
        ) : (
          <Text style={labelStyle(selected)} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
    );
  });
  const row = (
    <View style={[s.row, !scrollable && s.fill]}>
      {boxes.length === labels.length ? <TabIndicatorView indicator={indicator} position={position} tabs={boxes} barHeight={height} /> : null}
      {tabs}
    </View>
  );
  return (
    <View style={[{ height }, style]} role="tablist" testID={testID} onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)}>
      {scrollable ? (
        <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.scrollContent}>
          {row}
        </ScrollView>
      ) : (
        row
      )}
    </View>
  );
}

export interface SwipePagesProps {
  /** One stable key per page, in tab order. */
  keys: readonly string[];
  index: number;
  position: Animated.Value;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Pages that stay mounted once built (the others are removed when they leave). */
  keepAlive?: (index: number) => boolean;
  /** Every page is built at once and stays mounted. */
  mountAll?: boolean;
  swipeable?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface SwipeConfig {
  current: number;
  count: number;
  width: number;
  swipeable: boolean;
  onIndexChange: (index: number) => void;
}

/**
 * The pages' moving parts, outside React: the drag offset, the page coming in during a swipe, and the
 * shared page position that the tab bar's indicator follows.
 */
export class PageSwipe {
  readonly drag = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private cfg: SwipeConfig = { current: 0, count: 0, width: 0, swipeable: true, onIndexChange: () => {} };
  private settled: number;
  private target: number | null = null;
  private incoming: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly position: Animated.Value,
    initial: number,
  ) {
    this.settled = initial;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => {
        const { current, count, width, swipeable } = this.cfg;
        if (!swipeable || width === 0 || Math.abs(g.dx) < 12 || Math.abs(g.dx) < 2 * Math.abs(g.dy)) return false;
        const next = g.dx < 0 ? current + 1 : current - 1;
        return next >= 0 && next < count;
      },
      onPanResponderGrant: (_e, g) => {
        this.target = g.dx < 0 ? this.cfg.current + 1 : this.cfg.current - 1;
        this.setIncoming(this.target);
      },
      onPanResponderMove: (_e, g) => {
        const { current, width } = this.cfg;
        if (this.target === null) return;
        const dx = this.target > current ? Math.min(0, Math.max(-width, g.dx)) : Math.max(0, Math.min(width, g.dx));
        this.drag.setValue(dx);
        this.position.setValue(current - dx / width);
      },
      onPanResponderRelease: (_e, g) => {
        const to = this.target === null ? null : swipeOutcome(this.cfg.current, this.target, g.dx, g.vx, this.cfg.width);
        this.target = null;
        this.finish(to);
      },
      onPanResponderTerminate: () => {
        this.target = null;
        this.finish(null);
      },
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page being swiped in, or null. */
  readonly peek = (): number | null => this.incoming;

  /** Takes the pages' latest state; a page change that no swipe made (a tab tap) slides the indicator. */
  configure(cfg: SwipeConfig): void {
    this.cfg = cfg;
    if (this.settled === cfg.current) return;
    this.settled = cfg.current;
    Animated.timing(this.position, { toValue: cfg.current, duration: MOVE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }

  private setIncoming(index: number | null): void {
    if (this.incoming === index) return;
    this.incoming = index;
    for (const l of [...this.listeners]) l();
  }

  private finish(to: number | null): void {
    const { current: from, width } = this.cfg;
    const toValue = to === null ? 0 : to > from ? -width : width;
    Animated.timing(this.drag, { toValue, duration: MOVE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
      if (to !== null) {
        this.settled = to;
        this.position.setValue(to);
        this.cfg.onIndexChange(to);
      } else {
        this.position.setValue(from);
      }
      this.drag.setValue(0);
      this.setIncoming(null);
    });
  }
}

export function SwipePages({ keys, index, position, onIndexChange, renderPage, keepAlive, mountAll = false, swipeable = true, style }: SwipePagesProps) {
  const count = keys.length;
  const current = clampIndex(index, count);
  const [width, setWidth] = useState(0);
  const [swipe] = useState(() => new PageSwipe(position, current));
  const peek = useSyncExternalStore(swipe.subscribe, swipe.peek, swipe.peek);
  useEffect(() => swipe.configure({ current, count, width, swipeable, onIndexChange }), [swipe, current, count, width, swipeable, onIndexChange]);
  // Pages kept alive once built: those named by `keepAlive` that have been current.
  const [kept, setKept] = useState<readonly string[]>([]);
  const currentKey = keys[current];
  if (currentKey !== undefined && keepAlive?.(current) === true && !kept.includes(currentKey)) setKept([...kept, currentKey]);

  return (
    <View style={[s.pages, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...swipe.responder.panHandlers}>
      {keys.map((key, i) => {
        const shown = i === current || i === peek;
        if (!shown && !mountAll && !kept.includes(key)) return null;
        return (
          <Animated.View
            key={key}
            style={[StyleSheet.absoluteFill, shown ? { transform: [{ translateX: Animated.add(swipe.drag, (i - current) * width) }] } : s.hidden]}
          >
            {renderPage(i)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  fill: { flex: 1 },
  tab: { alignItems: 'center', justifyContent: 'center' },
  scrollContent: { flexGrow: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
