/*
 * Checks the pure functions and tables behind the mine tab without rendering a component. Most
 * inputs are user entities built from server-style JSON, so the mapping from snake_case keys to
 * entity fields is exercised along with the rules. The SHORTCUTS and MENU expectations compare
 * labels and routes in order, which means that reordering a table fails here as well as renaming
 * an entry. badgeText and currencyNames are included because the tab's widgets pass their values
 * through them.
 */
import { MyUserEntity } from '@/bean/my_user_entity';
import { badgeText } from '@/ui/widget/button_rules';
import { currencyNames } from '@/utils/currency';

import { balanceFontSize, balanceText, expRatio, expText, levelBlocks, MENU, SHORTCUTS, serviceContact, shortcutBadge, signinIcon } from './mine_rules';

/**
 * Keys left out of the JSON stand for a record without those values, which is how the absent cases
 * below are made.
 */
const user = (json: Record<string, unknown>) => new MyUserEntity().fromJson(json);

describe('mine tab rules', () => {
  // Covers both edges of the formula: 6 characters still give 26, 7 give 26 - 4 = 22, and 12 give
  // 26 - 24 = 2. Without the cap, 13 characters would give -2.
  it.each([
    ['1', 26],
    ['123456', 26],
    ['1234567', 22],
    ['12345678', 18],
    ['123456789', 14],
    ['1234567890', 10],
    ['12345678901', 6],
    ['123456789012', 2],
    // From 13 characters the formula gives no positive size: the 12-character size holds.
    ['1234567890123', 2],
    ['12345678901234567890', 2],
  ])('a balance of %s is drawn at %i', (text, size) => {
    expect(balanceFontSize(text)).toBe(size);
  });

  it('writes an absent balance as 0', () => {
    expect(balanceText(null)).toBe('0');
    expect(balanceText(1234567)).toBe('1234567');
  });

  // Both ends are clamped: 450 of 300 stays at 1 and -5 of 300 at 0.
  it.each([
    [150, 300, 0.5],
    [450, 300, 1],
    [0, 300, 0],
    // 0 over 0 and absent values count 0; experience over a threshold of 0 fills the bar.
    [0, 0, 0],
    [null, null, 0],
    [null, 300, 0],
    [20, 0, 1],
    [-5, 300, 0],
  ])('experience %p of %p fills %p of the bar', (current, next, ratio) => {
    expect(expRatio(current, next)).toBe(ratio);
  });

  it('reads the bar text as current/next', () => {
    expect(expText(450, 300)).toBe('450/300');
    expect(expText(null, undefined)).toBe('0/0');
  });

  it('shows a level block only for a level name that is present and not empty', () => {
    // The last column pins the tab numbers, 0 for live and 1 for article, which the level page
    // receives as initTab.
    const both = user({ level: 3, exp: 10, exp_max: 20, level_name: '青铜', article_level: 2, article_exp: 5, article_exp_max: 9, article_level_name: '新秀' });
    expect(levelBlocks(both).map((b) => [b.kind, b.level, b.current, b.next, b.initTab])).toEqual([
      ['live', 3, 10, 20, 0],
      ['article', 2, 5, 9, 1],
    ]);
    // An empty live name drops that block without affecting the article one.
    expect(levelBlocks(user({ level_name: '', article_level_name: '新秀' })).map((b) => b.kind)).toEqual(['article']);
    expect(levelBlocks(user({}))).toEqual([]);
  });

  it.each([
    [1, 'images/icon_mine_signed.png'],
    [0, 'images/icon_mine_sign.png'],
    [undefined, 'images/icon_mine_sign.png'],
  ])('is_signin %p shows %s', (flag, icon) => {
    // For the undefined case the key is omitted altogether instead of being sent with an undefined
    // value.
    expect(signinIcon(user(flag === undefined ? {} : { is_signin: flag }))).toBe(icon);
  });

  it.each([
    [0, false, ''],
    [1, true, '1'],
    [7, true, '7'],
    [99, true, '99'],
    [100, true, '99+'],
    [123, true, '99+'],
  ])('%i unread messages: badge %p reading %p; the other shortcuts have none', (unread, dot, text) => {
    const u = user({ unread_message: unread });
    const message = SHORTCUTS.find((x) => x.key === 'message')!;
    const badge = shortcutBadge(message, u);
    expect(badge.dot).toBe(dot);
    // The text is compared only when a badge is due; for 0 unread the expected '' is just a filler
    // in the table.
    if (dot) expect(badgeText(badge.dotValue)).toBe(text);
    // The same user is used for the other shortcuts, so this shows that an unread count does not
    // leak into them.
    for (const other of SHORTCUTS.filter((x) => x.key !== 'message')) expect(shortcutBadge(other, u).dot).toBe(false);
  });

  it('opens the user page with the own id as an integer, and every other shortcut without arguments', () => {
    const home = SHORTCUTS.find((x) => x.key === 'home')!;
    expect(home.route).toBe('/user');
    expect(home.args!(user({ id: 15 }))).toEqual({ id: 15 });
    expect(SHORTCUTS.map((x) => [x.label, x.route])).toEqual([
      ['主页', '/user'],
      ['消息', '/message'],
      ['关注', '/followed'],
      ['收藏', '/my_favorite'],
      ['钱包', '/wallet'],
    ]);
    // Guards against a second shortcut gaining arguments unnoticed.
    expect(SHORTCUTS.filter((x) => x.args !== undefined).map((x) => x.key)).toEqual(['home']);
  });

  it('gates every routed menu row; 联系客服 opens no route', () => {
    expect(MENU.map((r) => [r.label, r.route, r.auth])).toEqual([
      ['我的包裹', '/my_bag', true],
      ['已购资讯', '/my_paid_article', true],
      ['主播认证', '/anchor_apply', true],
      ['作者认证', '/author_apply', true],
      ['安全中心', '/security', true],
      ['联系客服', '', false],
    ]);
  });

  // null stands for settings that have not arrived, which the widgets may meet on an early draw.
  it('falls back to the usual currency names and an empty contact without settings', () => {
    expect(currencyNames(null)).toMatchObject({ gold: '金币', diamond: '钻石' });
    expect(serviceContact(null)).toBe('');
    expect(serviceContact({ serviceContact: '400-800-1234' })).toBe('400-800-1234');
  });
});
