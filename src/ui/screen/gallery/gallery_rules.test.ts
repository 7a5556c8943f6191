/*
 * Checks the gallery's pure rules with tables whose rows give the inputs first and the expected
 * result last. The cases cover the starting page, where an entry is loaded from, fitted sizes with
 * their zoom limits, and the load ring's fraction. The sizing tests share one 390 by 844 viewport,
 * so their expected numbers hold only for it.
 */
import { containedSize, firstPage, loadFraction, maxZoom, pictureSource, zoomResolution } from './gallery_rules';

const PHONE = { width: 390, height: 844 };

describe('gallery rules', () => {
  // The value 1.6 gives 1 because it is truncated, not rounded. With a count of 0 the answer must
  // be 0, where clamping alone would give -1.
  it.each([
    [2, 3, 2],
    [undefined, 3, 0],
    [7, 3, 2],
    [-1, 3, 0],
    [1.6, 3, 1],
    [Number.NaN, 3, 0],
    [0, 0, 0],
    [5, 0, 0],
  ])('first page %p of %p pictures is %p', (init, count, page) => expect(firstPage(init, count)).toBe(page));

  it.each([
    ['http://a.test/1.jpg', 'http://a.test/1.jpg', true],
    ['https://a.test/1.jpg', 'https://a.test/1.jpg', true],
    ['/data/user/0/app/cache/pick.jpg', 'file:///data/user/0/app/cache/pick.jpg', false],
    ['file:///data/pick.jpg', 'file:///data/pick.jpg', false],
    ['blob:http://localhost/5e1f', 'blob:http://localhost/5e1f', false],
  ])('%p is loaded from %p', (entry, uri, network) => expect(pictureSource(entry)).toEqual({ uri, network }));

  // The first two entries begin with "http" without being web addresses, so a plain prefix test
  // would wrongly accept them.
  it.each(['httpx://a.test/1.jpg', 'http-cache/1.jpg', 'javascript:alert(1)', 'intent://x#Intent;end', 'data:text/html,x'])(
    '%p is loaded from nowhere',
    (entry) => expect(pictureSource(entry)).toBeNull(),
  );

  // For 1000 by 4000 the height decides: min(0.39, 0.211) gives 211 by 844, and twice the width
  // over the fitted width is 2000 / 211. For 100 by 100, 200 / 390 is below 1 and is raised to 1.
  it.each([
    // A big landscape picture fits the width; twice its size is far beyond the screen.
    [{ width: 4000, height: 3000 }, { width: 390, height: 292.5 }, 8000 / 390],
    // A small one is scaled up to fit, and may zoom only to twice its own size.
    [{ width: 200, height: 100 }, { width: 390, height: 195 }, 400 / 390],
    [{ width: 100, height: 100 }, { width: 390, height: 390 }, 1],
    // A tall one fits the height.
    [{ width: 1000, height: 4000 }, { width: 211, height: 844 }, 2000 / 211],
  ])('zoom of %p: fitted %p, largest scale %p', (natural, fitted, largest) => {
    const got = containedSize(natural, PHONE);
    expect(got.width).toBeCloseTo(fitted.width, 5);
    expect(got.height).toBeCloseTo(fitted.height, 5);
    expect(maxZoom(natural, PHONE)).toBeCloseTo(largest, 5);
  });

  it('tells the pager twice the natural size, or twice the screen before the size is known', () => {
    expect(zoomResolution({ width: 800, height: 600 }, PHONE)).toEqual({ width: 1600, height: 1200 });
    expect(zoomResolution(null, PHONE)).toEqual({ width: 780, height: 1688 });
  });

  // 150 of 100 bytes is capped at 1. A total of 0 must give 0, since dividing by it would end up
  // as a full ring.
  it.each([
    [0, 100, 0],
    [50, 100, 0.5],
    [150, 100, 1],
    [50, 0, 0],
    [null, null, 0],
  ])('load ring of %p / %p bytes is %p', (loaded, total, fraction) => expect(loadFraction(loaded, total)).toBe(fraction));
});
