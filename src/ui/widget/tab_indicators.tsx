import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, I18nManager, StyleSheet, View } from 'react-native';
import { Polygon, Svg } from './vector';

import { Palette } from '@/resource/colors';

import {
  arrowTriangle,
  bubbleRect,
  lerpInsets,
  tabBoxAt,
  ZERO_INSETS,
  type Insets,
  type Point,
} from './tab_indicator_geometry';

type Size = { width: number; height: number };

/** How wide a tab (and so its indicator) is: as its label, or as the whole tab. */
export type TabBarIndicatorSize = 'label' | 'tab';

/** A painter draws one indicator for a tab at an offset with a size; it keeps the change callback it got. */
export interface TabIndicatorPainter {
  readonly onChanged?: () => void;
  paint(offset: Point, size: Size): ReactElement;
}

export interface TabIndicator {
  readonly padding: Insets;
  createBoxPainter(onChanged?: () => void): TabIndicatorPainter;
  lerpFrom(a: unknown, t: number): TabIndicator | null;
  lerpTo(b: unknown, t: number): TabIndicator | null;
}

export class BubbleTabIndicator implements TabIndicator {
  readonly indicatorHeight: number;
  readonly indicatorColor: string;
  readonly indicatorRadius: number;
  readonly padding: Insets;
  readonly insets: Insets;
  readonly tabBarIndicatorSize: TabBarIndicatorSize;

  constructor({
    indicatorHeight = 20,
    indicatorColor = Palette.bubbleIndicator,
    indicatorRadius = 100,
    padding = ZERO_INSETS,
    insets = ZERO_INSETS,
    tabBarIndicatorSize = 'label',
  }: Partial<Pick<BubbleTabIndicator, 'indicatorHeight' | 'indicatorColor' | 'indicatorRadius' | 'padding' | 'insets' | 'tabBarIndicatorSize'>> = {}) {
    this.indicatorHeight = indicatorHeight;
    this.indicatorColor = indicatorColor;
    this.indicatorRadius = indicatorRadius;
    this.padding = padding;
    this.insets = insets;
    this.tabBarIndicatorSize = tabBarIndicatorSize;
  }

  createBoxPainter(onChanged?: () => void): TabIndicatorPainter {
    return new _BubblePainter(this, onChanged);
  }

  /** Only padding and insets move between two bubbles; the rest falls back to the defaults. */
  lerpFrom(a: unknown, t: number): TabIndicator | null {
    if (!(a instanceof BubbleTabIndicator)) return null;
    return new BubbleTabIndicator({ padding: lerpInsets(a.padding, this.padding, t), insets: lerpInsets(a.insets, this.insets, t) });
  }

  lerpTo(b: unknown, t: number): TabIndicator | null {
    if (!(b instanceof BubbleTabIndicator)) return null;
    return new BubbleTabIndicator({ padding: lerpInsets(this.padding, b.padding, t), insets: lerpInsets(this.insets, b.insets, t) });
  }
}

class _BubblePainter implements TabIndicatorPainter {
  constructor(
    readonly decoration: BubbleTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(offset: Point, size: Size): ReactElement {
    const d = this.decoration;
    const r = bubbleRect(offset, size, d.indicatorHeight, d.padding, I18nManager.isRTL);
    return (
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: r.left,
          top: r.top,
          width: r.width,
          height: r.height,
          backgroundColor: d.indicatorColor,
          borderRadius: Math.min(d.indicatorRadius, r.height / 2),
        }}
      />
    );
  }
}

export class ArrowTabIndicator implements TabIndicator {
  readonly indicatorColor: string;
  readonly indicatorHeight: number;
  readonly insets: Insets;

  constructor({
    indicatorColor = Palette.black,
    indicatorHeight = 5,
    insets = ZERO_INSETS,
  }: Partial<Pick<ArrowTabIndicator, 'indicatorColor' | 'indicatorHeight' | 'insets'>> = {}) {
    this.indicatorColor = indicatorColor;
    this.indicatorHeight = indicatorHeight;
    this.insets = insets;
  }

  get padding(): Insets {
    return ZERO_INSETS;
  }

  createBoxPainter(onChanged?: () => void): TabIndicatorPainter {
    return new _ArrowPainter(this, onChanged);
  }

  lerpFrom(a: unknown, t: number): TabIndicator | null {
    if (!(a instanceof ArrowTabIndicator)) return null;
    return new ArrowTabIndicator({ insets: lerpInsets(a.insets, this.insets, t) });
  }

  lerpTo(b: unknown, t: number): TabIndicator | null {
    if (!(b instanceof ArrowTabIndicator)) return null;
    return new ArrowTabIndicator({ insets: lerpInsets(this.insets, b.insets, t) });
  }
}

class _ArrowPainter implements TabIndicatorPainter {
  constructor(
    readonly decoration: ArrowTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(offset: Point, size: Size): ReactElement {
    const pts = arrowTriangle(offset, size, this.decoration.insets, I18nManager.isRTL);
    return (
      <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Polygon
          points={pts.map((p) => `${p.x},${p.y}`).join(' ')}
          fill={this.decoration.indicatorColor}
          stroke={this.decoration.indicatorColor}
          strokeWidth={1}
          strokeLinecap="round"
        />
      </Svg>
    );
  }
}

/** What a tab bar tells its indicator: the page position (animated or fixed) and each tab's box. */
export interface IndicatorHostProps {
  position: Animated.AnimatedInterpolation<number> | Animated.Value | number;
  tabs: readonly { x: number; width: number }[];
  barHeight: number;
}

function currentValue(position: IndicatorHostProps['position']): number {
  if (typeof position === 'number') return position;
  return (position as unknown as { __getValue?: () => number }).__getValue?.() ?? 0;
}

/** Draws the painter at the tab box the page position has reached, sliding between tabs as it moves. */
export function TabIndicatorView({ indicator, position, tabs, barHeight }: IndicatorHostProps & { indicator: TabIndicator }) {
  const [animated, setAnimated] = useState(() => currentValue(position));
  useEffect(() => {
    if (typeof position === 'number') return undefined;
    const id = position.addListener(({ value }) => setAnimated(value));
    return () => position.removeListener(id);
  }, [position]);
  const p = typeof position === 'number' ? position : animated;
  const painter = useMemo(() => indicator.createBoxPainter(), [indicator]);
  if (tabs.length === 0) return null;
  const box = tabBoxAt(tabs, p);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {painter.paint({ x: box.x, y: 0 }, { width: box.width, height: barHeight })}
    </View>
  );
}
