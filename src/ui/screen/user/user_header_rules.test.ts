/*
 * Checks the collapsing header's arithmetic without rendering anything: its extents, the colours
 * at chosen offsets, the status-bar switch and the animated curves. Most cases share one delegate,
 * while those that call updateStatusBarBrightness build their own, since that method changes the
 * mode it holds.
 */
import { SliverCustomHeaderDelegate } from './user_header_rules';

/**
 * Padding to eight digits keeps a zero alpha visible, so transparent white reads 0x00FFFFFF.
 */
const hex = (n: number) => `0x${(n >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

describe('SliverCustomHeaderDelegate', () => {
  // An inset of 20 gives a bar of 60 and a range of 100, so the offsets below read as percentages
  // of the shrink.
  const d = new SliverCustomHeaderDelegate(20, '阿森');

  it('shrinks from 160 to the bar below the inset', () => {
    expect([d.maxExtent, d.minExtent, d.shrinkRange]).toEqual([160, 60, 100]);
    expect([d.offsetAt(-10), d.offsetAt(30), d.offsetAt(500)]).toEqual([0, 30, 100]);
  });

  // The alpha is cut, not rounded: 25 gives 63.75, hence 63 or 0x3F, and 50 gives 127.5, hence
  // 0x7F. At 50.5 it is 128.775, hence 0x80, and the dark colour sets in at that alpha instead of
  // fading in from zero.
  it.each([
    [0, '0x00FFFFFF', '0xFFFFFFFF', '0x00000000'],
    [25, '0x3FFFFFFF', '0xFFFFFFFF', '0x00000000'],
    // 50 still counts as expanded.
    [50, '0x7FFFFFFF', '0xFFFFFFFF', '0x00000000'],
    [50.5, '0x80FFFFFF', '0x80212121', '0x80212121'],
    [100, '0xFFFFFFFF', '0xFF212121', '0xFF212121'],
    [160, '0xFFFFFFFF', '0xFF212121', '0xFF212121'],
  ])('at offset %p: background %s, icons %s, title %s', (offset, bg, icon, title) => {
    expect(hex(d.makeStickyHeaderBgColor(offset))).toBe(bg);
    expect(hex(d.makeStickyHeaderTextColor(offset, true))).toBe(icon);
    expect(hex(d.makeStickyHeaderTextColor(offset, false))).toBe(title);
  });

  // The order of the calls matters, as each answer depends on the mode the previous one left: 80
  // answers null because 50.5 already switched to dark.
  it('switches the status bar only when the offset crosses 50', () => {
    const h = new SliverCustomHeaderDelegate(20, '');
    expect(h.updateStatusBarBrightness(0)).toBeNull();
    expect(h.updateStatusBarBrightness(50)).toBeNull();
    expect(h.updateStatusBarBrightness(50.5)).toBe('dark');
    expect(h.updateStatusBarBrightness(80)).toBeNull();
    expect(h.updateStatusBarBrightness(50)).toBe('light');
    expect(h.statusBarMode).toBe('light');
  });

  // An inset of 120 makes the bar exactly 160 high; 140 makes it 180, and the difference of -20 is
  // clamped to 0.
  it.each([120, 140])('a top inset of %i leaves nothing to shrink: collapsed, without dividing by zero', (inset) => {
    const h = new SliverCustomHeaderDelegate(inset, '');
    expect(h.shrinkRange).toBe(0);
    expect(hex(h.makeStickyHeaderBgColor(0))).toBe('0xFFFFFFFF');
    expect(hex(h.makeStickyHeaderTextColor(0, true))).toBe('0xFF212121');
    expect(h.updateStatusBarBrightness(0)).toBe('dark');
    expect(h.darkOpacityCurve().outputRange.every(Number.isFinite)).toBe(true);
  });

  it('draws the same steps as animated curves', () => {
    // The curve jumps from 0 at 50 to about 0.5 at 50.001, then rises to 1 at 100, matching the
    // colour rule's step.
    const dark = d.darkOpacityCurve();
    expect(dark.inputRange[0]).toBe(50);
    expect(dark.outputRange[0]).toBe(0);
    expect(dark.outputRange.at(-1)).toBe(1);
    expect(d.backgroundCurve()).toEqual({ inputRange: [0, 100], outputRange: [0, 1] });
  });
});
