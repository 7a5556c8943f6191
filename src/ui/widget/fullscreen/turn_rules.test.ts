/*
 * Checks the arithmetic of the quarter-turned full-screen layer with plain numbers, nothing being
 * rendered. It covers when the layer is turned, what box it takes, and how window points and boxes
 * read in its coordinates. `drawn` carries a layer point into the window and `layerPoint` must
 * bring it back, so the drawing style and the pointer mapping are held to each other.
 */
import { layerBox, layerPoint, layerTurned, turnedSize, turnedStyle } from './turn_rules';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

describe('layerTurned', () => {
  // Each false row changes one input of the first row, so a dropped condition fails on its own.
  // The square window pins the strict comparison: equal sides do not turn.
  it.each([
    ['full screen on top in a portrait browser window', { fullscreen: true, onTop: true, canTurn: true, window: PORTRAIT }, true],
    ['not in full screen', { fullscreen: false, onTop: true, canTurn: true, window: PORTRAIT }, false],
    ['under another page', { fullscreen: true, onTop: false, canTurn: true, window: PORTRAIT }, false],
    ['a phone, which turns the screen', { fullscreen: true, onTop: true, canTurn: false, window: PORTRAIT }, false],
    ['a landscape window (the lock took, or a desktop)', { fullscreen: true, onTop: true, canTurn: true, window: LANDSCAPE }, false],
    ['a square window', { fullscreen: true, onTop: true, canTurn: true, window: { width: 500, height: 500 } }, false],
  ])('%s: %s', (_, input, turned) => {
    expect(layerTurned(input)).toBe(turned);
  });
});

/** Where the turned style draws a layer point in the window: rotate 90° clockwise about the top left, then move right. */
function drawn(x: number, y: number): { x: number; y: number } {
  // The shift is read from the style under test, the rotation is written by hand: (675, 60)
  // rotates to (-60, 675), and 390 to the right gives (330, 675).
  const moved = turnedStyle(PORTRAIT).transform[0] as { translateX: number };
  return { x: -y + moved.translateX, y: x };
}

describe('the turned layer', () => {
  it('is as big as the window with its sides swapped, laid from the top left', () => {
    expect(turnedSize(PORTRAIT)).toEqual(LANDSCAPE);
    expect(turnedStyle(PORTRAIT)).toMatchObject({ left: 0, top: 0, width: 844, height: 390, transformOrigin: 'top left' });
  });

  it.each([
    ['its top left', 0, 0, { x: 390, y: 0 }],
    ['its top right', 844, 0, { x: 390, y: 844 }],
    ['its bottom left', 0, 390, { x: 0, y: 0 }],
    ['its bottom right', 844, 390, { x: 0, y: 844 }],
    ['a point inside', 675, 60, { x: 330, y: 675 }],
  ])('draws %s over the window, and reads that window point back as the same layer point', (_, x, y, window) => {
    expect(drawn(x, y)).toEqual(window);
    expect(layerPoint(window.x, window.y, PORTRAIT)).toEqual({ x, y });
  });

  it.each([
    ['a button near the layer top left', { left: 310, top: 20, width: 40, height: 60 }, { left: 20, top: 40, width: 60, height: 40 }],
    ['the gift panel along the right edge', { left: 0, top: 484, width: 390, height: 360 }, { left: 484, top: 0, width: 360, height: 390 }],
    ['the whole window', { left: 0, top: 0, width: 390, height: 844 }, { left: 0, top: 0, width: 844, height: 390 }],
  ])('reads the window box of %s in the layer', (_, window, layer) => {
    // The button ends 390 - 310 - 40 = 40 short of the window's right side, and that gap becomes
    // its top in the layer.
    expect(layerBox(window, PORTRAIT)).toEqual(layer);
  });
});
