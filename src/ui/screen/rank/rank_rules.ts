import type { BoardDate } from '@/service/remote/api/api';

/** The period chips, in order: the character shown and the period sent. */
export const BOARD_CHIPS: readonly { text: string; date: BoardDate }[] = [
  { text: '日', date: 'day' },
  { text: '周', date: 'week' },
  { text: '月', date: 'month' },
  { text: '总', date: 'all' },
];

export const DEFAULT_DATE: BoardDate = 'day';

/** The word the article boards' count texts begin with; an unknown period reads as the day's. */
export function dayString(date: string): string {
  switch (date) {
    case 'week':
      return '本周';
    case 'month':
      return '本月';
    case 'all':
      return '总';
    default:
      return '今日';
  }
}

/** An entry with its rank, which always comes from its index in the server's list (index 0 is rank 1). */
export interface Ranked<T> {
  entry: T;
  rank: number;
}

/**
 * Every entry the board can draw, ranked by list index. An entry without its anchor, user or article (the
 * `drawable` test) is skipped, and the ranks of the others stay as the list gives them.
 */
export function rankedRows<T>(list: readonly T[], drawable: (entry: T) => boolean, from = 0): Ranked<T>[] {
  const rows: Ranked<T>[] = [];
  for (let i = from; i < list.length; i++) if (drawable(list[i])) rows.push({ entry: list[i], rank: i + 1 });
  return rows;
}

/** The podium's three cells, left to right: rank 2, rank 1, rank 3; a cell without a drawable entry is null. */
export function podiumCells<T>(list: readonly T[], drawable: (entry: T) => boolean): (Ranked<T> | null)[] {
  return [1, 0, 2].map((i) => (i < list.length && drawable(list[i]) ? { entry: list[i], rank: i + 1 } : null));
}

/**
 * The podium frames: pictures 240 × 260 whose round opening (radius 78) is centred across and at the height
 * given here; rank 1's crown is taller, so its opening, and the avatar in it, sit lower
 * (`assets/tools/make_assets.mjs` draws the frames with the same numbers).
 */
export const FRAME_SIZE = { width: 240, height: 260 } as const;
export const FRAME_OPENING_RADIUS = 78;
const FRAME_OPENING_Y: Record<number, number> = { 1: 160, 2: 150, 3: 150 };

/** The avatar's top and diameter in a frame drawn `frameWidth` wide, lined up with that rank's opening. */
export function podiumAvatar(rank: number, frameWidth: number): { top: number; size: number } {
  const scale = frameWidth / FRAME_SIZE.width;
  const y = FRAME_OPENING_Y[rank] ?? FRAME_OPENING_Y[2];
  return { top: (y - FRAME_OPENING_RADIUS) * scale, size: 2 * FRAME_OPENING_RADIUS * scale };
}

/** The lower rows are parted by a divider between two rows, none above the first (under the podium). */
export function dividerAbove(index: number): boolean {
  return index > 0;
}

/** The numbered rows under the podium: rank 4 onwards. */
export function lowerRows<T>(list: readonly T[], drawable: (entry: T) => boolean): Ranked<T>[] {
  return rankedRows(list, drawable, 3);
}

/** The article and author boards part two rows by a grey band only from rank 4 on. */
export function bandAfter(rank: number): boolean {
  return rank > 3;
}

/** The first three ranks carry a picture and a colour; the others show their number. */
export function isTopRank(rank: number): boolean {
  return rank >= 1 && rank <= 3;
}

export { isFollowed, unfollowText } from '@/ui/widget/follow_rules';

/** The tags an article row draws: the first three, the first of them on red. */
export function shownTags(tags: readonly (string | null)[] | null | undefined): { text: string; highlighted: boolean }[] {
  return (tags ?? []).slice(0, 3).map((text, i) => ({ text: text ?? '', highlighted: i === 0 }));
}

/** The price pill of a paid article: its price followed by the diamond name; none for a free one. */
export function pricePill(article: { nowFree?: number | null; price?: number | null }, diamondName: string): string | null {
  return article.nowFree === 0 ? `${article.price ?? 0}${diamondName}` : null;
}
