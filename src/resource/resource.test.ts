/*
 * Checks the shared text styles, the colour helpers, the two themes and the setting rules of R as
 * plain values, with nothing rendered. The style and theme tests read a property more than once,
 * because a getter that handed out one shared object would let a change by one caller reach the
 * others. The R tests pass small settings objects straight to its static methods, so no store is
 * involved.
 */
import { argb, withOpacity } from './colors';
import { R } from './r';
import { styles } from './styles';
import { themes } from './theme';

describe('styles', () => {
  it('gives a fresh, equal copy at every read', () => {
    const a = styles.text_primary_14;
    const b = styles.text_primary_14;
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // Resizing one copy must leave the next read at 14; a cached style would give 30 here.
    a.fontSize = 30;
    expect(styles.text_primary_14.fontSize).toBe(14);
  });

  it.each([
    ['text_primary', 15, '#3477F5', 'normal'],
    ['text_bold_18', 18, '#1C1C1C', '600'],
    ['text_primary_bold_18', 18, '#3477F5', '700'],
    ['text_black_bold_20', 20, '#000000', '700'],
    ['text_grey', 15, '#9E9E9E', 'normal'],
    ['text_grey_14', 14, '#5F5F5F', 'normal'],
    ['text_hint_16', 16, '#9B9B9B', 'normal'],
    ['text_red_12', 12, '#F44336', 'normal'],
  ] as const)('%s', (name, size, colour, weight) => {
    // A partial match: further style properties would not fail these rows.
    expect(styles[name]).toMatchObject({ fontSize: size, color: colour, fontWeight: weight });
  });

  it('underlines only the link', () => {
    expect(styles.text_link.textDecorationLine).toBe('underline');
    expect(styles.text_primary.textDecorationLine).toBeUndefined();
  });
});

describe('colours', () => {
  // The input holds alpha in its top byte, while CSS wants it last: 0x33000000 becomes #00000033.
  // A full alpha of ff is left out.
  it.each([
    [0xff3477f5, '#3477F5'],
    [0x33000000, '#00000033'],
    [0x00ffffff, '#FFFFFF00'],
  ])('argb(%p) -> %p', (v, css) => expect(argb(v)).toBe(css));

  it('puts an opacity on a colour', () => {
    // 0.3 of 255 is 76.5, rounded up to 77, which is 4D in hex.
    expect(withOpacity(0xffffffff, 0.3)).toBe('#FFFFFF4D');
  });
});

describe('themes', () => {
  it('differ only in the app bar, and are built anew at every read', () => {
    const t1 = themes.theme1;
    const t2 = themes.theme2;
    expect(themes.theme1).not.toBe(t1);
    expect(t1.appBar).toMatchObject({ backgroundColor: '#FFFFFF', iconColor: '#454545', actionIconColor: '#212121' });
    expect(t2.appBar).toMatchObject({ backgroundColor: 'transparent', iconColor: '#FFFFFF', actionIconColor: '#FFFFFF' });
    // `navigation` is taken out along with `appBar` because its card colour is copied from the app
    // bar's background, so it differs too.
    const { appBar: _a, navigation: _n, ...rest1 } = t1;
    const { appBar: _b, navigation: _m, ...rest2 } = t2;
    expect(rest1).toEqual(rest2);
    expect(t1.tabBar.labelStyle).toEqual({ color: '#3477F5', fontSize: 16, fontWeight: '600' });
    expect(t1.navigation.colors.primary).toBe('#212121');
  });
});

describe('R', () => {
  it('names the keys in menu order', () => {
    expect(R.hiddenAll).toEqual(['hidden_gift_animation', 'hidden_global_gift_animation', 'hidden_lottery_animation']);
  });

  // The text 'true' counts as not hidden: only the boolean does.
  it.each([
    [{}, false],
    [{ hidden_gift_animation: false }, false],
    [{ hidden_gift_animation: 'true' }, false],
    [{ hidden_gift_animation: true }, true],
  ])('isHidden(%p) -> %p', (settings, hidden) => {
    expect(R.isHidden(settings, R.hiddenGift)).toBe(hidden);
  });

  // Two keys out of three still count as not all hidden, so the tap sets all three to true.
  it.each([
    [{ hidden_gift_animation: true, hidden_global_gift_animation: true }, true],
    [{ hidden_gift_animation: true, hidden_global_gift_animation: true, hidden_lottery_animation: true }, false],
    [{}, true],
  ])('"全部屏蔽" on %p sets all to %p', (settings, value) => {
    expect(R.toggleAllHidden(settings)).toEqual({
      hidden_gift_animation: value,
      hidden_global_gift_animation: value,
      hidden_lottery_animation: value,
    });
  });

  it.each([
    [{}, 3],
    [{ resolution: '0' }, 0],
    [{ resolution: '2' }, 2],
    [{ resolution: 1 }, 1],
    [{ resolution: 'high' }, 3],
    [null, 3],
  ])('resolutionIndex(%p) -> %p', (settings, index) => {
    expect(R.resolutionIndex(settings)).toBe(index);
  });
});
