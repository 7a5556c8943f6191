import type { Point, Rect } from '../tab_indicator_geometry';

export const MENU_WIDTH = 300;
export const ARROW_HEIGHT = 10;
export const ARROW_WIDTH = 15;
export const ROW_HEIGHT = 60;

/** Rows of 60 with a 1-pixel divider between them. */
export function menuHeightOf(rows: number): number {
  return rows * (ROW_HEIGHT + 1) - 1;
}

/**
 * Where the card goes. It is centred on the target, kept 10 from the left edge and, where there is room,
 * 10 from the right edge; it sits above the target when it fits below the status bar with 10 to spare,
 * otherwise below.
 */
export function calculateOffset(
  target: Rect,
  menuHeight: number,
  screenWidth: number,
  topInset: number,
): { offset: Point; showAbove: boolean } {
  let x = target.left + target.width / 2 - MENU_WIDTH / 2;
  if (x < 10) x = 10;
  if (x + MENU_WIDTH > screenWidth && x > 10) {
    const shifted = screenWidth - MENU_WIDTH - 10;
    if (shifted > 10) x = shifted;
  }
  if (target.top - menuHeight > topInset + 10) {
    return { offset: { x, y: target.top - menuHeight - ARROW_HEIGHT }, showAbove: true };
  }
  return { offset: { x, y: target.top + target.height + ARROW_HEIGHT }, showAbove: false };
}

/** The arrow's box: centred on the target, just under the card when above, just over it when below. */
export function arrowRect(target: Rect, offset: Point, menuHeight: number, showAbove: boolean): Rect {
  return {
    left: target.left + target.width / 2 - ARROW_WIDTH / 2,
    top: showAbove ? offset.y + menuHeight : offset.y - ARROW_HEIGHT,
    width: ARROW_WIDTH,
    height: ARROW_HEIGHT,
  };
}

/**
 * The arrow's path inside its w × h box: a curved tail whose base lies inside the card's edge and whose tip
 * reaches the target. Not clipped to the box.
 */
export function arrowPath(w: number, h: number, showAbove: boolean): string {
  if (showAbove) {
    return `M${-w - 20} ${-h - 1} C${w + 20} ${h + 30} 0 0 ${-w} ${1 - h} Z`;
  }
  return `M${-w - 10} ${h + 1} C0 0 ${w} ${-h} ${w - 20} ${h + 1} Z`;
}
