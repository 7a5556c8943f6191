/*
 * Checks the wallet's balance text and font size, and how currency types and settings turn into
 * tabs, icons and names.
 */
import { currencyIcon, currencyNames, currencyTab } from '@/utils/currency';
import { SettingEntity } from '@/bean/setting_entity';

import { balanceFontSize, balanceText } from './wallet_rules';

// Size follows the text's length: 40 up to six characters, then 6 less for each further one, so
// eight give 40 - 2 * 6 = 28. The minus sign counts, making -12345 six characters long.
describe('balance font size', () => {
  it.each([
    [0, 40],
    [999999, 40],
    [1000000, 34],
    [12345678, 28],
    [123456789, 22],
    [1234567890, 16],
    [12345678901, 10],
    [123456789012, 4],
    // the formula gives 0 and below from here: the 12-character size holds
    [1234567890123, 4],
    [12345678901234567, 4],
    [-12345, 40],
  ])('%p -> %p', (balance, size) => expect(balanceFontSize(balanceText(balance))).toBe(size));

  it('writes an absent balance as 0', () => {
    expect(balanceText(null)).toBe('0');
    expect(balanceText(undefined)).toBe('0');
  });
});

describe('currency kinds and names', () => {
  // Only 0 and null lead to gold; the unknown types 2 and -1 land on diamond.
  it.each([
    [0, 0, 'images/icon_mine_gold.png'],
    [1, 1, 'images/icon_mine_diamond.png'],
    [2, 1, 'images/icon_mine_diamond.png'],
    [-1, 1, 'images/icon_mine_diamond.png'],
    [null, 0, 'images/icon_mine_gold.png'],
  ])('type %p shows tab %p', (type, tab, icon) => {
    expect(currencyTab(type)).toBe(tab);
    expect(currencyIcon(type)).toBe(icon);
  });

  it('takes the names from the settings and falls back without them', () => {
    const setting = new SettingEntity().fromJson({ gold_name: '球币', diamond_name: '星钻', earnings_name: '收入' });
    expect(currencyNames(setting)).toEqual({ gold: '球币', diamond: '星钻', earnings: '收入' });
    expect(currencyNames(null)).toEqual({ gold: '金币', diamond: '钻石', earnings: '收益' });
    // An empty name counts as missing, just like the two absent keys.
    expect(currencyNames(new SettingEntity().fromJson({ gold_name: '' }))).toEqual({ gold: '金币', diamond: '钻石', earnings: '收益' });
  });
});
