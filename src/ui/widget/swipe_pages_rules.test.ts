import { clampIndex, swipeOutcome } from './swipe_pages_rules';

describe('tab pages', () => {
  it.each([
    [1, 2, 1],
    [1, 7, 1],
    [5, 2, 1],
    [-1, 3, 0],
    [3, 0, 0],
  ])('index %d among %d tabs stands at %d', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  it.each([
    ['dragged past a third', 1, 2, -140, 0, 2],
    ['dragged a little', 1, 2, -60, 0, null],
    ['flung', 1, 2, -40, -0.8, 2],
    ['flung back the other way', 1, 2, -140, 0.8, 2],
    ['dragged right to the previous page', 1, 0, 150, 0, 0],
    ['dragged the wrong way', 1, 0, -150, -1, null],
  ])('a swipe %s', (_name, from, target, dx, vx, expected) => {
    expect(swipeOutcome(from, target, dx, vx, 390)).toBe(expected);
  });
});
