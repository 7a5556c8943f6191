/** The seek bar's arithmetic: the drag's value, the painted pieces, and its colour set's identity. */
import { argb } from '@/resource/colors';
import { VideoArgb } from '@/resource/video_colors';

/** The bar's box has this margin left and right; the painted canvas is that much narrower. */
export const SEEK_MARGIN = 2;

/** The value at pointer `x` of a box `boxWidth` wide (margins included), within [min, max]. */
export function seekValueAt(x: number, boxWidth: number, min: number, max: number): number {
  const inner = boxWidth - 2 * SEEK_MARGIN;
  const fraction = inner > 0 ? Math.min(Math.max((x - SEEK_MARGIN) / inner, 0), 1) : 0;
  return min + fraction * (max - min);
}

/**
 * Whether the bar lets another view take a touch that began on it, the finger now (dx, dy) from where it
 * went down: only a vertical move (the brightness and volume) before the bar's own drag began. A horizontal
 * one stays the bar's drag, never the panel's swipe seek.
 */
export function seekBarYields(dx: number, dy: number, dragging: boolean): boolean {
  return !dragging && Math.abs(dy) > Math.abs(dx);
}

/** Combines hashes in order, as the colour set and the painter do. */
export function combineHash(...values: number[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + (v | 0)) | 0;
  return h;
}

const hashOf = (n: number): number => {
  // Doubles: their bits; integers (colours): themselves.
  if (Number.isInteger(n) && Math.abs(n) < 2 ** 31) return n | 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  return view.getInt32(0) ^ view.getInt32(4);
};

/** The seek bar's four colours (0xAARRGGBB). Two sets are equal when their combined hashes are. */
export class SeekControllerColors {
  constructor(
    readonly playedColor: number = VideoArgb.seekPlayed,
    readonly bufferedColor: number = VideoArgb.seekBuffered,
    readonly cursorColor: number = VideoArgb.seekCursor,
    readonly trackColor: number = VideoArgb.seekTrack,
  ) {}

  hashCode(): number {
    return combineHash(this.playedColor | 0, this.bufferedColor | 0, this.cursorColor | 0, this.trackColor | 0);
  }

  equals(other: unknown): boolean {
    return other instanceof SeekControllerColors && other.hashCode() === this.hashCode();
  }

  /** The cursor colour with its alpha lowered by 50 (never below 0): the halo. */
  get haloColor(): number {
    const alpha = Math.max(((this.cursorColor >>> 24) & 0xff) - 50, 0);
    return ((alpha << 24) | (this.cursorColor & 0xffffff)) >>> 0;
  }
}

export const DEFAULT_SEEK_COLORS = new SeekControllerColors();

export interface Piece {
  left: number;
  width: number;
}

export interface SliderGeometry {
  /** The bar's centre line and half its thickness. */
  centre: number;
  halfThickness: number;
  radius: number;
  track: Piece;
  played: Piece;
  /** Null when the buffer is not ahead of the played part. */
  buffered: Piece | null;
  cursorX: number;
  haloRadius: number;
  cursorRadius: number;
}

/** What `_SliderPainter` paints on a canvas of `width` × `height`. */
export function sliderGeometry(width: number, height: number, playedFraction: number, bufferedFraction: number, isDragging: boolean): SliderGeometry {
  const h = height / 2;
  const xp = playedFraction * width;
  const xb = bufferedFraction * width;
  return {
    centre: h,
    halfThickness: Math.min(h, 1),
    radius: Math.min(h, 4),
    track: { left: 0, width },
    played: { left: 0, width: xp },
    buffered: xb > xp && xb > 0 ? { left: xp, width: xb - xp } : null,
    cursorX: xp,
    haloRadius: Math.min(h, isDragging ? 10 : 5),
    cursorRadius: Math.min(h, isDragging ? 6 : 3),
  };
}

/** The painter's identity: a repaint is needed exactly when it changes. */
export function painterHash(playedFraction: number, bufferedFraction: number, isDragging: boolean, colors: SeekControllerColors): number {
  return combineHash(hashOf(playedFraction), hashOf(bufferedFraction), isDragging ? 1231 : 1237, colors.hashCode());
}

/** A colour number as the views read it. */
export const colourOf = (value: number): string => argb(value);
