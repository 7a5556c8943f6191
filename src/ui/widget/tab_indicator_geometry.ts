/** Geometry of the two tab indicators, kept apart from the views so it can be checked as plain numbers. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const ZERO_INSETS: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function insets(i: Partial<Insets> & { all?: number; horizontal?: number; vertical?: number } = {}): Insets {
  const h = i.horizontal ?? i.all ?? 0;
  const v = i.vertical ?? i.all ?? 0;
  return { left: i.left ?? h, top: i.top ?? v, right: i.right ?? h, bottom: i.bottom ?? v };
}

/** Insets written for a text direction: in right-to-left text "left" and "right" swap. */
export function resolveInsets(i: Insets, rtl = false): Insets {
  return rtl ? { left: i.right, top: i.top, right: i.left, bottom: i.bottom } : i;
}

export function lerpInsets(a: Insets | null, b: Insets | null, t: number): Insets {
  const from = a ?? ZERO_INSETS;
  const to = b ?? ZERO_INSETS;
  const l = (x: number, y: number) => x + (y - x) * t;
  return { left: l(from.left, to.left), top: l(from.top, to.top), right: l(from.right, to.right), bottom: l(from.bottom, to.bottom) };
}

/**
 * The bubble behind the tab at `offset` with size `size`: `height` high, centred on the bar's vertical
 * middle, as wide as the tab, then grown by `padding`.
 */
export function bubbleRect(offset: Point, size: { width: number; height: number }, height: number, padding: Insets, rtl = false): Rect {
  const p = resolveInsets(padding, rtl);
  const top = size.height / 2 - height / 2;
  return {
    left: offset.x - p.left,
    top: top - p.top,
    width: size.width + p.left + p.right,
    height: height + p.top + p.bottom,
  };
}

/**
 * The arrow under a tab: the tab's box shrunk by `insets`, then a triangle whose apex is 5 above the bottom
 * edge at the centre and whose base runs 5 either side of the centre on that edge.
 */
export function arrowTriangle(offset: Point, size: { width: number; height: number }, insetsOf: Insets, rtl = false): [Point, Point, Point] {
  const i = resolveInsets(insetsOf, rtl);
  const left = offset.x + i.left;
  const right = offset.x + size.width - i.right;
  const bottom = offset.y + size.height - i.bottom;
  const cx = (left + right) / 2;
  return [
    { x: cx, y: bottom - 5 },
    { x: cx - 5, y: bottom },
    { x: cx + 5, y: bottom },
  ];
}

/** The tab box at a page position between two tabs: left edge and width interpolated, clamped to the ends. */
export function tabBoxAt(tabs: readonly { x: number; width: number }[], position: number): { x: number; width: number } {
  if (tabs.length === 0) return { x: 0, width: 0 };
  const p = Math.min(Math.max(position, 0), tabs.length - 1);
  const i = Math.floor(p);
  const t = p - i;
  const a = tabs[i];
  const b = tabs[Math.min(i + 1, tabs.length - 1)];
  return { x: a.x + (b.x - a.x) * t, width: a.width + (b.width - a.width) * t };
}
