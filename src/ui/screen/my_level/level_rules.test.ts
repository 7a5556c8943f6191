/*
 * Tables of inputs and expected results pin down the three pure functions behind the level page:
 * how full the bar is, where the bubble stands and which tab opens first.
 */
import { bubbleRight, levelRatio, levelTab } from './level_rules';

describe('level ratio', () => {
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [150, 100, 1],
    // over a threshold of 0 the ratio is infinite: a full bar
    [5, 0, 1],
    // 0 ÷ 0, missing values and negatives count 0
    [0, 0, 0],
    [null, 100, 0],
    [null, null, 0],
    [-20, 100, 0],
    [20, -100, 0],
  ])('exp %p of %p -> %p', (exp, next, ratio) => expect(levelRatio(exp, next)).toBe(ratio));
});

describe('bubble position', () => {
  it.each([
    [390, 0, 60],
    [390, 0.5, 210],
    [390, 1, 360],
    [90, 1, 60],
    // narrower than 90: the upper bound wins
    [80, 0, 50],
    [80, 1, 50],
    [30, 0.5, 0],
  ])('width %p, ratio %p -> %p', (width, ratio, d) => expect(bubbleRight(width, ratio)).toBe(d));

  it('keeps the bubble centre 2 px right of the fill end on every screen at least 90 wide', () => {
    for (const width of [90, 320, 390, 768]) {
      for (const r of [0, 0.25, 0.5, 1]) {
        // The fill starts at 30 and has width − 90 to grow in. At width 390 and ratio 0.5 it ends
        // at 180; bubbleRight gives 210, and taking off 28, half the bubble's 56, puts the centre
        // at 182.
        const fillEnd = 30 + (width - 90) * r;
        expect(bubbleRight(width, r) - 28 - fillEnd).toBeCloseTo(2);
      }
    }
  });
});

describe('level tab', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [-1, 0],
    [null, 0],
  ])('initTab %p -> %p', (initTab, tab) => expect(levelTab(initTab)).toBe(tab));
});
