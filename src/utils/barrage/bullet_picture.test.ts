/*
 * Checks the row layout and the text of a bullet's picture without a canvas or real fonts: a
 * made-up `measure` turns text length and font size into round metrics, so each expected position
 * can be worked out by hand. Table rows go through `layoutPicture` and are compared with its size
 * and placed parts. Rounding gets a measurer of its own, and `pictureText` is checked on the parts
 * alone. The tests share no changing state, so their order does not matter.
 */
import { layoutPicture, pictureText, type BulletPicture, type MeasureText } from './bullet_picture';

/** Every character 10 px wide per 10 px of font size; the font box 0.9 above and 0.3 below the baseline. */
const measure: MeasureText = (text, fontSize) => ({ width: text.length * fontSize, ascent: fontSize * 0.9, descent: fontSize * 0.3 });

const white = '#fff';

describe('layoutPicture', () => {
  // The expected parts are loose objects, so a row states just the fields it cares about; the
  // compiler won't catch a misspelt key there, but the match fails on it.
  it.each<[string, BulletPicture, { width: number; height: number; parts: object[] }]>([
    [
      'a bare line is as wide as its text and as high as its font box',
      { parts: [{ kind: 'text', text: '好球', color: white, fontSize: 20 }] },
      { width: 40, height: 24, parts: [{ kind: 'text', x: 0, baseline: 18 }] },
    ],
    [
      'a pill: border and padding around the text, the text centred in the fixed height',
      {
        parts: [{ kind: 'text', text: 'abc', color: white, fontSize: 10 }],
        frame: { height: 24, background: white, border: white, borderWidth: 1, radius: 15, padding: { left: 5, top: 1, right: 5, bottom: 1 } },
      },
      // 1 + 5 + 30 + 5 + 1; the inner box runs from 2 to 22, its middle at 12, the 12 px line from 6.
      { width: 42, height: 24, parts: [{ kind: 'text', x: 6, baseline: 6 + 9 }] },
    ],
    [
      'a gift row: picture, gap, two texts one after the other, all on the row middle',
      {
        parts: [
          { kind: 'image', uri: 'http://h/g.gif', width: 30, height: 30 },
          { kind: 'gap', width: 8 },
          { kind: 'text', text: 'ab', color: white, fontSize: 15 },
          { kind: 'text', text: 'c', color: white, fontSize: 15 },
        ],
        frame: { height: 34, background: white, border: white, borderWidth: 1, radius: 0, padding: { left: 2, top: 2, right: 5, bottom: 2 } },
      },
      // 1 + 2 + 30 + 8 + 30 + 15 + 5 + 1; the inner box from 3 to 31 (middle 17): picture at 2, the 18 px lines at 8.
      {
        width: 92,
        height: 34,
        parts: [
          { kind: 'image', x: 3, y: 2, width: 30, height: 30 },
          { kind: 'text', text: 'ab', x: 41, baseline: 8 + 13.5 },
          { kind: 'text', text: 'c', x: 71, baseline: 8 + 13.5 },
        ],
      },
    ],
    [
      'a picture without an address keeps its place and draws nothing',
      {
        parts: [
          { kind: 'image', uri: '', width: 30, height: 30 },
          { kind: 'text', text: 'a', color: white, fontSize: 10 },
        ],
      },
      { width: 40, height: 30, parts: [{ kind: 'text', x: 30 }] },
    ],
  ])('%s', (_name, picture, expected) => {
    const layout = layoutPicture(picture, measure);
    expect(layout.width).toBe(expected.width);
    expect(layout.height).toBe(expected.height);
    // The loop below walks the expected parts, so a surplus part at the end of the layout would go
    // unnoticed without this count.
    expect(layout.parts).toHaveLength(expected.parts.length);
    expected.parts.forEach((p, i) => expect(layout.parts[i]).toMatchObject(p));
  });

  it('sizes are whole pixels, rounded up', () => {
    // Ignores its arguments. With no frame the row is 9.1 + 3 = 12.1 high, which becomes 13, and
    // 10.2 wide, which becomes 11.
    const odd: MeasureText = () => ({ width: 10.2, ascent: 9.1, descent: 3 });
    expect(layoutPicture({ parts: [{ kind: 'text', text: 'x', color: white, fontSize: 10 }] }, odd)).toMatchObject({ width: 11, height: 13 });
  });

  it('names what it says: the texts in order', () => {
    // The image adds an empty string and nothing is put between texts, hence no space in the
    // result.
    expect(pictureText({ parts: [{ kind: 'image', uri: 'u', width: 1, height: 1 }, { kind: 'text', text: '甲', color: white, fontSize: 1 }, { kind: 'text', text: '乙', color: white, fontSize: 1 }] })).toBe('甲乙');
  });
});
