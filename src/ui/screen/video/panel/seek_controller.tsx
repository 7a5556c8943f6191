/**
 * The thin progress bar of the video panel: the played part, the buffered part and a round cursor over a
 * translucent track. A horizontal drag reports new positions to the owner, which feeds the position back:
 * the bar always shows `value` as given. A tap reports nothing (it reaches `onTap`, the panel's toggle).
 */
import { memo, useLayoutEffect, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';

import { layerLocationX } from '@/ui/widget/fullscreen/layer_turn';

import {
  DEFAULT_SEEK_COLORS,
  SEEK_MARGIN,
  colourOf,
  painterHash,
  seekBarYields,
  seekValueAt,
  sliderGeometry,
  type SeekControllerColors,
} from './seek_rules';

export interface SeekControllerProps {
  value: number;
  bufferedValue: number;
  onSeekUpdate?: (value: number) => void;
  onSeekEnd?: (value: number) => void;
  min: number;
  max: number;
  colors?: SeekControllerColors;
  /** A tap that did not become a drag (the control layer's tap in the panel). */
  onTap?: () => void;
  testID?: string;
}

/** Moves shorter than this are a tap, not a drag. */
const DRAG_SLOP = 4;

type DragProps = Pick<SeekControllerProps, 'value' | 'min' | 'max' | 'onSeekUpdate' | 'onSeekEnd' | 'onTap'> & { width: number };

/** The drag in progress, outside React: the responder reads the latest props the view handed over. */
export class SeekDrag {
  private props: DragProps = { value: 0, min: 0, max: 1, width: 0 };
  isDragging = false;
  dragValue = 0;
  private startX = 0;
  private startPage = { x: 0, y: 0 };
  readonly responder: PanResponderInstance;

  constructor(private readonly onDragging: (dragging: boolean) => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        this.startX = layerLocationX(e.nativeEvent);
        this.startPage = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        this.isDragging = false;
      },
      onPanResponderMove: (_, g) => {
        if (!this.isDragging) {
          // Only a horizontal drag moves the bar; a vertical one is left to the brightness and volume.
          if (Math.abs(g.dx) < DRAG_SLOP || Math.abs(g.dx) < Math.abs(g.dy)) return;
          this.begin();
        }
        this.update(this.startX + g.dx);
      },
      onPanResponderRelease: (e) => {
        if (!this.isDragging) {
          this.props.onTap?.();
          return;
        }
        // The lift's own point: the browser may fold the last move into the lift.
        const x = e.nativeEvent.pageX;
        if (Number.isFinite(x)) this.update(this.startX + x - this.startPage.x);
        this.end();
      },
      onPanResponderTerminate: () => this.end(),
      // Asked on the move that another view wants, before the bar sees that move: judged by that move.
      onPanResponderTerminationRequest: (e) =>
        seekBarYields(e.nativeEvent.pageX - this.startPage.x, e.nativeEvent.pageY - this.startPage.y, this.isDragging),
    });
  }

  configure(props: DragProps): void {
    this.props = props;
  }

  begin(): void {
    this.isDragging = true;
    this.dragValue = this.props.value;
    this.onDragging(true);
  }

  /** The pointer at `x` in the bar's box (margins included). */
  update(x: number): void {
    const p = this.props;
    this.dragValue = seekValueAt(x, p.width, p.min, p.max);
    p.onSeekUpdate?.(this.dragValue);
  }

  end(): void {
    if (!this.isDragging) return;
    this.isDragging = false;
    this.onDragging(false);
    this.props.onSeekEnd?.(this.dragValue);
  }
}

export function SeekController({ value, bufferedValue, onSeekUpdate, onSeekEnd, min, max, colors = DEFAULT_SEEK_COLORS, onTap, testID }: SeekControllerProps) {
  const [isDragging, setDragging] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [drag] = useState(() => new SeekDrag(setDragging));
  useLayoutEffect(() => {
    drag.configure({ value, min, max, onSeekUpdate, onSeekEnd, onTap, width: size.width });
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const span = max - min;
  const played = span > 0 ? value / span : 0;
  const buffered = span > 0 ? bufferedValue / span : 0;
  return (
    <View style={s.box} onLayout={onLayout} testID={testID} {...drag.responder.panHandlers}>
      <View style={s.canvas} pointerEvents="none">
        <SliderPainter
          width={Math.max(size.width - 2 * SEEK_MARGIN, 0)}
          height={size.height}
          playedFraction={played}
          bufferedFraction={buffered}
          isDragging={isDragging}
          colors={colors}
        />
      </View>
    </View>
  );
}

interface PainterProps {
  width: number;
  height: number;
  playedFraction: number;
  bufferedFraction: number;
  isDragging: boolean;
  colors: SeekControllerColors;
}

/** Repaints only when its hash (fractions, drag flag, colours) or the canvas size changes. */
const SliderPainter = memo(
  function SliderPainter({ width, height, playedFraction, bufferedFraction, isDragging, colors }: PainterProps) {
    const g = sliderGeometry(width, height, playedFraction, bufferedFraction, isDragging);
    const bar = { top: g.centre - g.halfThickness, height: 2 * g.halfThickness, borderRadius: g.radius };
    const disc = (r: number, color: number) => ({
      left: g.cursorX - r,
      top: g.centre - r,
      width: 2 * r,
      height: 2 * r,
      borderRadius: r,
      backgroundColor: colourOf(color),
    });
    return (
      <>
        <View style={[s.piece, bar, { left: g.track.left, width: g.track.width, backgroundColor: colourOf(colors.trackColor) }]} />
        <View style={[s.piece, bar, { left: g.played.left, width: g.played.width, backgroundColor: colourOf(colors.playedColor) }]} />
        {g.buffered !== null ? (
          <View style={[s.piece, bar, { left: g.buffered.left, width: g.buffered.width, backgroundColor: colourOf(colors.bufferedColor) }]} />
        ) : null}
        <View style={[s.piece, disc(g.haloRadius, colors.haloColor)]} testID="seek-halo" />
        <View style={[s.piece, disc(g.cursorRadius, colors.cursorColor)]} testID="seek-cursor" />
      </>
    );
  },
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    painterHash(a.playedFraction, a.bufferedFraction, a.isDragging, a.colors) ===
      painterHash(b.playedFraction, b.bufferedFraction, b.isDragging, b.colors),
);

const s = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  canvas: { flex: 1, marginHorizontal: SEEK_MARGIN },
  piece: { position: 'absolute' },
});
