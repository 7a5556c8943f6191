/*
 * Pins the article page's texts and button looks as pure functions, with partial objects for
 * articles so that absent fields are covered too. No component is rendered.
 */
import {
  buyConfirmPieces,
  buyersLine,
  favoriteButton,
  hasShareParams,
  headerTags,
  likeButton,
} from './article_rules';

describe('article page rules', () => {
  // A count of 0 reads "赞" before the reader's like but "0" after it.
  it.each([
    [{ isGood: 0, goodNum: 0 }, '赞', false],
    [{ isGood: 0 }, '赞', false],
    [{ isGood: 0, goodNum: 3 }, '3', false],
    [{ isGood: 1, goodNum: 0 }, '0', true],
    [{ isGood: 1 }, '0', true],
    [{ isGood: 1, goodNum: 12 }, '12', true],
  ])('like button of %p reads %p', (a, text, on) => {
    // The expected image follows from `on`, so the table need not list it.
    expect(likeButton(a)).toMatchObject({ text, on, image: on ? 'images/article_good_2.png' : 'images/article_good_1.png' });
  });

  it('favourite button', () => {
    expect(favoriteButton({ isFavorite: 1 })).toMatchObject({ text: '已收藏', on: true });
    expect(favoriteButton({})).toMatchObject({ text: '收藏', on: false });
  });

  it('shows at most three chips', () => {
    expect(headerTags(['a', 'b', 'c', 'd'])).toEqual(['a', 'b', 'c']);
    expect(headerTags(null)).toEqual([]);
  });

  // An empty string counts as unset, just like null.
  it.each([
    [null, false],
    [{}, false],
    [{ title: '', url: null }, false],
    [{ url: 'https://x.test/a/1' }, true],
  ])('share parameters %p worth a sheet: %p', (p, yes) => expect(hasShareParams(p)).toBe(yes));

  it('the wall: buyers line only above 0, pieces with nothing between them', () => {
    expect(buyersLine({ paidNum: 0 })).toBeNull();
    expect(buyersLine({})).toBeNull();
    expect(buyersLine({ paidNum: 12 })).toBe('已有12个人购买该文章');
  });

  it('the confirm reads the price and the currency name; an absent name is empty, never "null"', () => {
    // The price stands alone at index 1 so it can be coloured separately. With a null currency
    // name the last piece still begins with its space.
    expect(buyConfirmPieces({ price: 30 }, '钻石')).toEqual(['您确认花费 ', '30', ' 钻石购买该文章？']);
    expect(buyConfirmPieces({ price: 30 }, null).join('')).toBe('您确认花费 30 购买该文章？');
    expect(buyConfirmPieces({}, undefined)[1]).toBe('0');
    expect(buyConfirmPieces({ price: 20 }, '钻石', '视频').join('')).toBe('您确认花费 20 钻石购买该视频？');
  });
});
