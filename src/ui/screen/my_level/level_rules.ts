/** The page's horizontal margins: the panel's 15 px on each side and the bar's 30 px insets. */
export const BAR_INSET = 30;
export const BUBBLE_WIDTH = 56;

/**
 * How much of the bar is filled: exp ÷ next_level_exp, at most 1. A ratio that is not a number (0 ÷ 0, a
 * missing value) or below 0 counts 0; experience over a threshold of 0 is infinite and fills the bar.
 */
export function levelRatio(exp: number | null | undefined, nextLevelExp: number | null | undefined): number {
  const r = (exp ?? 0) / (nextLevelExp ?? 0);
  if (Number.isNaN(r) || r < 0) return 0;
  return Math.min(r, 1);
}

/**
 * Where the bubble's right edge stands, from the card's left edge, on a screen `width` wide: over the end of
 * the fill, never left of 60, never right of width − 30 (that bound is applied last, so it wins on screens
 * narrower than 90).
 */
export function bubbleRight(width: number, ratio: number): number {
  let d = (width - 90) * ratio + 60;
  if (d < 60) d = 60;
  if (d > width - 30) d = width - 30;
  return d;
}

/** The tab shown first: 0 live, 1 article; any other value shows the live tab. */
export function levelTab(initTab: number | null | undefined): 0 | 1 {
  return initTab === 1 ? 1 : 0;
}
