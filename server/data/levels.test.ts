/*
 * Guards the readability of sender name colours on a white chat background. `contrastOnWhite` is
 * first checked against known ratios, then applied to the colours collected in `sent`, which come
 * from the tables and from built sender objects. The last test pins which levels differ and which
 * share a colour.
 */
import { makeUser } from '../db';
import { guest, socketUser } from '../socket';
import { LEVEL_COLORS, LIVE_LEVELS, levelColor } from './levels';

/** WCAG contrast of an opaque "#RRGGBB" against white. */
function contrastOnWhite(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return 1.05 / (luminance + 0.05);
}

describe('level colours on the white chat list', () => {
  it.each([
    ['#FFFFFF', 1],
    ['#000000', 21],
    ['#767676', 4.54],
  ])('measures %s at %d:1', (hex, ratio) => {
    expect(contrastOnWhite(hex)).toBeCloseTo(ratio, 1);
  });

  // Levels 11, 99 and -1 lie outside the colour table, so they exercise the clamping at both ends.
  const sent = [
    ...LEVEL_COLORS.map((c, level) => [`level ${level}`, c]),
    ...LIVE_LEVELS.map((row) => [`the level table's LV${row.level}`, row.color]),
    ...[0, 1, 3, 5, 10, 11, 99, -1].map((level) => [`a signed-in sender of level ${level}`, socketUser(makeUser(7, { level }), '').color]),
    ['a guest', guest().color],
  ];

  it.each(sent)('%s reads on white (%s, at least 3:1)', (_, color) => {
    // The contrast function reads digits at fixed positions, so a short form such as "#FFF" must
    // fail here first.
    expect(color).toMatch(/^#[0-9A-F]{6}$/);
    expect(contrastOnWhite(color)).toBeGreaterThanOrEqual(3);
  });

  it('gives each level of the table its own colour, and a guest the colour of level 0', () => {
    expect(new Set(LIVE_LEVELS.map((row) => row.color)).size).toBe(LIVE_LEVELS.length);
    expect(guest().color).toBe(levelColor(0));
    expect(levelColor(LIVE_LEVELS.length + 5)).toBe(LEVEL_COLORS[LEVEL_COLORS.length - 1]);
  });
});
