/*
 * Checks the pure rules behind the boards: who stands on the podium and who is listed under it,
 * where an avatar sits in its frame, and the small texts and separators of the rows. The list
 * tests share helpers that build entries whose id equals their rank and reduce cells to bare
 * ranks, so an expectation reads like the board from left to right or top to bottom.
 */
import {
  bandAfter,
  dayString,
  dividerAbove,
  lowerRows,
  podiumAvatar,
  podiumCells,
  pricePill,
  rankedRows,
  shownTags,
  unfollowText,
} from './rank_rules';

type E = { id: number; person?: object | null };
const entries = (n: number): E[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, person: {} }));
const drawable = (e: E) => e.person !== null && e.person !== undefined;
/**
 * An empty podium cell becomes null here, which keeps its place visible in the expected array.
 */
const ranks = (cells: ({ rank: number } | null)[]) => cells.map((c) => c?.rank ?? null);

describe('podium and lower rows', () => {
  it.each([
    [0, [null, null, null], []],
    [1, [null, 1, null], []],
    [2, [2, 1, null], []],
    [3, [2, 1, 3], []],
    [4, [2, 1, 3], [4]],
    [10, [2, 1, 3], [4, 5, 6, 7, 8, 9, 10]],
  ])('%p entries: podium %p, rows %p', (n, podium, rows) => {
    const list = entries(n);
    expect(ranks(podiumCells(list, drawable))).toEqual(podium);
    expect(ranks(lowerRows(list, drawable))).toEqual(rows);
  });

  // Ids 1 and 5 lose their person, one by null and one by undefined. The podium reads indexes 1,
  // 0, 2 and gives 2, null, 3; the rows start at index 3 and give 4 and 6. Nobody moves up to fill
  // a gap.
  it('skips entries without their person and keeps the ranks of the list', () => {
    const list = entries(6);
    list[0].person = null;
    list[4].person = undefined;
    expect(ranks(podiumCells(list, drawable))).toEqual([2, null, 3]);
    expect(ranks(lowerRows(list, drawable))).toEqual([4, 6]);
    expect(rankedRows(list, drawable).map((r) => r.entry.id)).toEqual([2, 3, 4, 6]);
  });
});

describe('podium frames', () => {
  // Frames 240 wide drawn 90 wide: the opening (radius 78) at 160 for rank 1, at 150 for ranks 2 and 3.
  it.each([
    [1, (82 * 90) / 240],
    [2, (72 * 90) / 240],
    [3, (72 * 90) / 240],
  ])('rank %p: the avatar lies in its frame\'s opening, %p from the frame\'s top', (rank, top) => {
    // At 90 wide the scale is 90 / 240 = 0.375, so rank 1 gets top 30.75 and size 58.5, rank 2 top
    // 27. That scale is exact in binary, which lets `toEqual` compare the fractions directly.
    expect(podiumAvatar(rank, 90)).toEqual({ top, size: (156 * 90) / 240 });
  });

  it('sits rank 1\'s avatar lower than the others', () => {
    expect(podiumAvatar(1, 90).top).toBeGreaterThan(podiumAvatar(2, 90).top);
  });

  it.each([
    [0, false],
    [1, true],
    [6, true],
  ])('lower row %p has a divider above it: %p (none under the podium)', (index, divided) => {
    expect(dividerAbove(index)).toBe(divided);
  });
});

describe('article boards', () => {
  it.each([
    ['day', '今日'],
    ['week', '本周'],
    ['month', '本月'],
    ['all', '总'],
    ['year', '今日'],
  ])('period %p reads %p', (date, word) => expect(dayString(date)).toBe(word));

  it('parts rows by a band only after rank 4 on', () => {
    expect([1, 2, 3, 4, 5].map(bandAfter)).toEqual([false, false, false, true, true]);
  });

  it('draws three tags at most, the first highlighted', () => {
    expect(shownTags(['英超', '曼城', '争冠', '第四'])).toEqual([
      { text: '英超', highlighted: true },
      { text: '曼城', highlighted: false },
      { text: '争冠', highlighted: false },
    ]);
    expect(shownTags(null)).toEqual([]);
  });

  // Only a `nowFree` of exactly 0 gives a pill; a missing value counts as free, so the third
  // article has none despite its price.
  it.each([
    [{ nowFree: 0, price: 8 }, '8钻石'],
    [{ nowFree: 1, price: 8 }, null],
    [{ price: 8 }, null],
  ])('price pill of %p is %p', (article, pill) => expect(pricePill(article, '钻石')).toBe(pill));

  it('asks before unfollowing by name', () => expect(unfollowText('老王')).toBe('确认取关【老王】？'));
});
