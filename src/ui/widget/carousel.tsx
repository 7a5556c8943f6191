import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';

import { Palette } from '@/resource/colors';
import { useAppTheme } from '@/resource/theme_context';

export interface CarouselProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** After the last page comes the first (and before the first the last). */
  loop?: boolean;
  autoPlay?: boolean;
  /** How long a page stays before the automatic move. */
  interval?: number;
  /** How long the automatic move takes. */
  duration?: number;
  showDots?: boolean;
  onPageChanged?: (index: number) => void;
  /** Drives the pages from outside (a "more" tab that moves to the next page); one of its own when absent. */
  pager?: CarouselPager;
  testID?: string;
}

interface PagerConfig {
  pageCount: number;
  loop: boolean;
  autoPlay: boolean;
  interval: number;
  duration: number;
  onPageChanged?: (index: number) => void;
}

/**
 * The pager's moving parts, outside React: the strip's offset, the slot shown, the drag and the timer.
 * Looping keeps a copy of the last page before the first and of the first after the last, and jumps back to
 * the real page once a move onto a copy has ended.
 */
export class CarouselPager {
  readonly x = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private cfg: PagerConfig = { pageCount: 0, loop: false, autoPlay: false, interval: 5000, duration: 600 };
  private width = 0;
  private slot = 0;
  private page = 0;
  private moving = false;
  private dragging = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private active = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.cfg.pageCount > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.stopTimer();
        this.x.stopAnimation();
      },
      onPanResponderMove: (_, g) => this.x.setValue(-this.slot * this.width + g.dx),
      onPanResponderRelease: (_, g) => {
        this.dragging = false;
        const far = Math.abs(g.dx) > this.width / 4 || Math.abs(g.vx) > 0.5;
        this.moveTo(this.slot + (far ? (g.dx < 0 ? 1 : -1) : 0), 250);
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.moveTo(this.slot, 250);
      },
    });
  }

  get looping(): boolean {
    return this.cfg.loop && this.cfg.pageCount > 1;
  }

  /** The page indexes of the strip's slots, copies included. */
  get slots(): number[] {
    const n = this.cfg.pageCount;
    const real = Array.from({ length: n }, (_, i) => i);
    return this.looping ? [n - 1, ...real, 0] : real;
  }

  get currentPage(): number {
    return this.page;
  }

  get frameWidth(): number {
    return this.width;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  configure(cfg: PagerConfig): void {
    const reshaped = cfg.pageCount !== this.cfg.pageCount || cfg.loop !== this.cfg.loop;
    this.cfg = cfg;
    if (reshaped) this.page = Math.min(this.page, Math.max(cfg.pageCount - 1, 0));
    this.place(this.first + this.page);
    this.restartTimer();
  }

  setWidth(width: number): void {
    if (width === this.width) return;
    this.width = width;
    this.place(this.first + this.page);
    this.emit();
    this.restartTimer();
  }

  start(): void {
    this.active = true;
    this.restartTimer();
  }

  /** Moves to the following page; without looping it stays on the last one. */
  next(): void {
    if (this.width === 0 || this.cfg.pageCount < 2 || this.dragging) return;
    if (!this.looping && this.page >= this.cfg.pageCount - 1) return;
    this.moveTo(this.slot + 1, this.cfg.duration);
  }

  stop(): void {
    this.active = false;
    this.stopTimer();
    this.x.stopAnimation();
  }

  private get first(): number {
    return this.looping ? 1 : 0;
  }

  private place(slot: number): void {
    this.slot = slot;
    this.x.setValue(-slot * this.width);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private moveTo(target: number, ms: number): void {
    const last = this.slots.length - 1;
    const slot = Math.max(0, Math.min(last, target));
    this.moving = true;
    this.stopTimer();
    Animated.timing(this.x, { toValue: -slot * this.width, duration: ms, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      () => {
        this.moving = false;
        this.settle(slot);
      },
    );
  }

  private settle(slot: number): void {
    const n = this.cfg.pageCount;
    let real = slot - this.first;
    if (this.looping && slot === 0) real = n - 1;
    if (this.looping && slot === n + 1) real = 0;
    this.place(this.first + real);
    if (real !== this.page) {
      this.page = real;
      this.emit();
      this.cfg.onPageChanged?.(real);
    }
    this.restartTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** One timer per settled page, so a swipe restarts the wait. */
  private restartTimer(): void {
    this.stopTimer();
    if (!this.active || !this.cfg.autoPlay || this.cfg.pageCount < 2 || this.width === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.dragging || this.moving) return;
      const next = this.looping ? this.slot + 1 : this.first + ((this.page + 1) % this.cfg.pageCount);
      this.moveTo(next, this.cfg.duration);
    }, this.cfg.interval);
  }
}

/** A horizontal pager: swipe between pages, optional looping and automatic paging, optional page dots. */
export function Carousel({
  pageCount,
  renderPage,
  loop = false,
  autoPlay = false,
  interval = 5000,
  duration = 600,
  showDots = false,
  onPageChanged,
  pager: given,
  testID,
}: CarouselProps) {
  const [pager] = useState(() => given ?? new CarouselPager());
  useEffect(() => {
    pager.configure({ pageCount, loop, autoPlay, interval, duration, onPageChanged });
  }, [pager, pageCount, loop, autoPlay, interval, duration, onPageChanged]);
  useEffect(() => {
    pager.start();
    return () => pager.stop();
  }, [pager]);
  const page = useSyncExternalStore(pager.subscribe, () => pager.currentPage);
  const width = useSyncExternalStore(pager.subscribe, () => pager.frameWidth);
  const slots = pager.slots;

  const onLayout = (e: LayoutChangeEvent) => pager.setWidth(e.nativeEvent.layout.width);

  return (
    <View testID={testID} style={s.frame} onLayout={onLayout} {...pager.responder.panHandlers}>
      {width > 0 ? (
        <Animated.View style={[s.strip, { width: width * slots.length, transform: [{ translateX: pager.x }] }]}>
          {slots.map((p, i) => (
            <View key={i} style={{ width, height: '100%' }}>
              {renderPage(p)}
            </View>
          ))}
        </Animated.View>
      ) : null}
      {showDots && pageCount >= 2 ? <Dots count={pageCount} current={page} /> : null}
    </View>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  const theme = useAppTheme();
  return (
    <View style={s.dots} pointerEvents="none" testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'carousel-dot-current' : undefined}
          style={[s.dot, { backgroundColor: i === current ? Palette.red : theme.scaffoldBackgroundColor }]}
        />
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  dots: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 1.5 },
});
