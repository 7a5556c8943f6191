/*
 * Pins the layout arithmetic and small display rules of several widgets by calling their functions
 * directly, without rendering. The rows gather around the values where a result switches, such as
 * a badge of 99 and 100 or a menu that just fits. In the menu cases the offset from
 * `calculateOffset` is handed on to `arrowRect`, so the card and its arrow are checked as a pair.
 */
import { bannerLayout, nextPage } from './banner/banner_rules';
import { arrowPath, arrowRect, calculateOffset, menuHeightOf } from './block_menu/placement';
import { badgeText, countdownLabel, mobileDigits } from './button_rules';
import { arrowTriangle, bubbleRect, insets, lerpInsets, resolveInsets, tabBoxAt } from './tab_indicator_geometry';

describe('ImageButton badge', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [null, ''],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%p -> %p', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('AuthMobileInput countdown', () => {
  // The button becomes tappable at 1, not at 0, so "1秒" is not shown.
  it.each([
    [60, '60秒', false],
    [2, '2秒', false],
    [1, '获取验证码', true],
    [0, '获取验证码', true],
  ])('%p seconds left -> %p', (left, text, tappable) => {
    expect(countdownLabel(left)).toEqual({ text, tappable });
  });

  // Separators must go before the cut to 11: the third input has 13 characters, and cutting first
  // would lose two digits.
  it.each([
    ['13800138000', '13800138000'],
    ['138001380001', '13800138000'],
    ['138-0013 8000', '13800138000'],
    ['abc', ''],
  ])('keeps digits of %p', (typed, kept) => expect(mobileDigits(typed)).toBe(kept));
});

describe('tab indicator geometry', () => {
  it('centres a bubble on the bar and grows it by its padding', () => {
    // Centred on the bar, the top is (46 - 20) / 2 = 13. Padding of 10 then moves left and top
    // back by 10 and adds 20 to width and height.
    expect(bubbleRect({ x: 50, y: 0 }, { width: 60, height: 46 }, 20, insets())).toEqual({ left: 50, top: 13, width: 60, height: 20 });
    expect(bubbleRect({ x: 50, y: 0 }, { width: 60, height: 46 }, 20, insets({ all: 10 }))).toEqual({ left: 40, top: 3, width: 80, height: 40 });
    expect(bubbleRect({ x: 50, y: 0 }, { width: 60, height: 46 }, 20, insets({ horizontal: 15, vertical: 5 }))).toEqual({
      left: 35,
      top: 8,
      width: 90,
      height: 30,
    });
  });

  it('puts the arrow 5 high and 10 wide on the inset bottom edge', () => {
    // The inset lifts the bottom edge from 44 to 38, where the base lies 5 to each side of the
    // centre, 100 + 40 / 2 = 120.
    const [apex, l, r] = arrowTriangle({ x: 100, y: 0 }, { width: 40, height: 44 }, insets({ bottom: 6 }));
    expect(apex).toEqual({ x: 120, y: 33 });
    expect(l).toEqual({ x: 115, y: 38 });
    expect(r).toEqual({ x: 125, y: 38 });
  });

  it('resolves insets for right-to-left text and interpolates them', () => {
    // Right-to-left swaps left and right only. A null end counts as zero insets, so halfway from
    // 10 is 5.
    expect(resolveInsets(insets({ left: 3, right: 7 }), true)).toEqual({ left: 7, top: 0, right: 3, bottom: 0 });
    expect(lerpInsets(insets({ all: 10 }), null, 0.5)).toEqual(insets({ all: 5 }));
  });

  // Place and width are interpolated separately, and a position past either end is held at the
  // nearest tab.
  it.each([
    [0, { x: 0, width: 40 }],
    [0.5, { x: 30, width: 50 }],
    [1, { x: 60, width: 60 }],
    [7, { x: 60, width: 60 }],
    [-1, { x: 0, width: 40 }],
  ])('slides between tabs at position %p', (p, box) => {
    expect(tabBoxAt([{ x: 0, width: 40 }, { x: 60, width: 60 }], p)).toEqual(box);
  });
});

describe('block menu placement', () => {
  const W = 390;
  const S = 44;
  const rect = (left: number, top: number, width = 20, height = 20) => ({ left, top, width, height });

  it.each([
    [1, 60],
    [2, 121],
    [3, 182],
  ])('%p rows make a card %p high', (rows, h) => expect(menuHeightOf(rows)).toBe(h));

  it('centres the card on the target and puts it above when there is room', () => {
    const target = rect(185, 500);
    const { offset, showAbove } = calculateOffset(target, 121, W, S);
    expect(showAbove).toBe(true);
    // The card is 300 wide, so x is the target's centre 195 less 150. The arrow fills the gap of
    // 10 between the card's bottom, 369 + 121 = 490, and the target.
    expect(offset).toEqual({ x: 45, y: 500 - 121 - 10 });
    expect(arrowRect(target, offset, 121, true)).toEqual({ left: 187.5, top: 490, width: 15, height: 10 });
  });

  // The room above must be strictly greater: at 121 + 44 + 10 = 175 the card still goes below.
  it.each([
    [121 + S + 10, false],
    [121 + S + 10.5, true],
  ])('target top %p -> above %p', (top, above) => {
    const { offset, showAbove } = calculateOffset(rect(185, top), 121, W, S);
    expect(showAbove).toBe(above);
    expect(offset.y).toBe(above ? top - 131 : top + 20 + 10);
  });

  it('keeps 10 from the left edge, the arrow still on the target', () => {
    const target = rect(0, 400);
    const { offset } = calculateOffset(target, 60, W, S);
    // Centring would give 10 - 150 = -140, so x is held at 10; the arrow ignores that shift and
    // stays at 10 - 7.5 = 2.5.
    expect(offset.x).toBe(10);
    expect(arrowRect(target, offset, 60, true).left).toBe(2.5);
  });

  it('keeps 10 from the right edge on a screen wider than 320', () => {
    // Centring would give 230 and end the card at 530, past the screen's 390.
    expect(calculateOffset(rect(370, 400), 60, W, S).offset.x).toBe(W - 300 - 10);
  });

  it('keeps its centred place on a narrow screen', () => {
    expect(calculateOffset(rect(300, 400), 60, 320, S).offset.x).toBe(160);
  });

  it('draws the arrow tail for both directions', () => {
    expect(arrowPath(15, 10, true)).toBe('M-35 -11 C35 40 0 0 -15 -9 Z');
    expect(arrowPath(15, 10, false)).toBe('M-25 11 C0 0 15 -10 -5 11 Z');
  });
});

describe('banner decisions', () => {
  const page = { image: 'a', link: 'b' };
  // A given aspect wins over the slide's own, and 1.5 serves when neither is there or the slide's
  // is 0.
  it.each([
    [null, undefined, { empty: true, pages: 0, ratio: 1.5, autoPlay: false, dots: false }],
    [{ details: [] }, 2, { empty: true, pages: 0, ratio: 2, autoPlay: false, dots: false }],
    [{ details: [page] }, undefined, { empty: false, pages: 1, ratio: 1.5, autoPlay: false, dots: false }],
    [{ details: [page, page], aspectRatio: 3 }, undefined, { empty: false, pages: 2, ratio: 3, autoPlay: true, dots: true }],
    [{ details: [page, page], aspectRatio: 3 }, 2, { empty: false, pages: 2, ratio: 2, autoPlay: true, dots: true }],
    [{ details: [page], aspectRatio: 0 }, undefined, { empty: false, pages: 1, ratio: 1.5, autoPlay: false, dots: false }],
  ])('%p with aspect %p', (slide, aspect, layout) => {
    expect(bannerLayout(slide, aspect)).toEqual(layout);
  });

  it('loops the pages', () => {
    expect([0, 1, 2].map((i) => nextPage(i, 3))).toEqual([1, 2, 0]);
    // With no pages the index stays 0, where a remainder by zero would give NaN.
    expect(nextPage(0, 0)).toBe(0);
  });
});
