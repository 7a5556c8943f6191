/*
 * Exercises the favourites, history and recommendation components against in-memory fakes passed
 * to their constructors, so no server is involved. Each paged test first refreshes its list, then
 * acts on it and compares the ids left. Fakes that serve several pages index an array by page
 * number minus one and answer an empty page beyond its end.
 */
import { ArticleEntity } from '@/bean/article_entity';
import { MyFavoriteEntity } from '@/bean/my_favorite_entity';

import { HistoryPublicationBLoC, MyFavoriteBLoC, RecommendPublicationBLoC } from './article_lists.bloc';

const article = (id: number) => Object.assign(new ArticleEntity(), { id });
const favorite = (id: number) => Object.assign(new MyFavoriteEntity(), { article: article(id) });

describe('MyFavoriteBLoC.handleCancelFavorite', () => {
  // Each row gives the server's successive answers and the number of toggles expected: a first
  // answer of 1 means the article became a favourite, so a second call must follow.
  test.each([
    ['the toggle un-favourited it', [{ is_favorite: 0 }], 1],
    ['un-favourited elsewhere: the toggle favourited it, so it is toggled back', [{ is_favorite: 1 }, { is_favorite: 0 }], 2],
  ])('%s', async (_, answers, calls) => {
    const favoriteArticle = jest.fn();
    for (const a of answers) favoriteArticle.mockResolvedValueOnce(a);
    const rows = [favorite(1), favorite(2)];
    const bloc = new MyFavoriteBLoC({ fetchFavoriteArticle: () => Promise.resolve(rows), favoriteArticle });
    await bloc.favoriteList.refresh();
    await bloc.handleCancelFavorite(rows[0]);
    // Both toggles must name article 1; the row is dropped once they have succeeded.
    expect(favoriteArticle.mock.calls).toEqual(Array(calls).fill([1]));
    expect(bloc.favoriteList.latest!.map((f) => f.article!.id)).toEqual([2]);
  });

  test('a failed toggle keeps the row', async () => {
    const rows = [favorite(1)];
    const bloc = new MyFavoriteBLoC({ fetchFavoriteArticle: () => Promise.resolve(rows), favoriteArticle: () => Promise.reject(new Error('网络错误')) });
    await bloc.favoriteList.refresh();
    await expect(bloc.handleCancelFavorite(rows[0])).rejects.toThrow('网络错误');
    expect(bloc.favoriteList.latest).toHaveLength(1);
  });

  test('a removed row does not come back with the next page', async () => {
    const pages = [[favorite(1), favorite(2)], [favorite(3)]];
    const bloc = new MyFavoriteBLoC({ fetchFavoriteArticle: (p) => Promise.resolve(pages[p - 1] ?? []), favoriteArticle: () => Promise.resolve({ is_favorite: 0 }) });
    await bloc.favoriteList.refresh();
    // Removal does not shift the paging: the next request is still for page 2, which brings 3
    // after the remaining 2.
    await bloc.handleCancelFavorite(bloc.favoriteList.latest![0]);
    await bloc.favoriteList.nextPage();
    expect(bloc.favoriteList.latest!.map((f) => f.article!.id)).toEqual([2, 3]);
  });
});

test('clearing the history posts the clear, then reloads', async () => {
  const order: string[] = [];
  const bloc = new HistoryPublicationBLoC({
    clearHistoryArticle: () => (order.push('clear'), Promise.resolve(null)),
    fetchHistoryArticle: () => (order.push('fetch'), Promise.resolve([])),
  });
  await bloc.performClear();
  // `performClear` does not wait for the reload, yet its request has already begun when the call
  // settles.
  expect(order).toEqual(['clear', 'fetch']);
});

test('recommendations drop blocked articles after the end-of-data test', async () => {
  const pages = [[article(1), article(2)], [article(3)], [article(4)]];
  // Article 3 is blocked and alone on page 2, so that page adds no row; paging must go on for 4 to
  // arrive.
  const bloc = new RecommendPublicationBLoC({ fetchRecommendArticle: (p) => Promise.resolve(pages[p - 1] ?? []) }, () => [3]);
  await bloc.recommendList.refresh();
  await bloc.recommendList.nextPage();
  expect(bloc.recommendList.noMoreData).toBe(false);
  await bloc.recommendList.nextPage();
  expect(bloc.recommendList.latest!.map((a) => a.id)).toEqual([1, 2, 4]);
});
