/*
 * Checks the live, publication and home components against in-memory servers whose single calls a
 * test can override. The cases cover the lists kept per category, the filtering of blocked
 * articles while paging, and home data under overlapping fetches, follows and a fetch started
 * ahead. Where the order of answers matters, `deferred` lets the test settle each request itself.
 * The fetch started ahead lives in a variable of the home module, shared by every `HomeBLoC`, so a
 * test that starts one must also see it taken or dropped.
 */
import { AnchorEntity } from '@/bean/anchor_entity';
import { ArticleCategoryEntity } from '@/bean/article_category_entity';
import { ArticleEntity } from '@/bean/article_entity';
import { HomeEntity } from '@/bean/home_entity';
import { LiveCategoryEntity } from '@/bean/live_category_entity';
import { LiveItemEntity } from '@/bean/live_item_entity';
import { quietLogger } from '@state/utils/quiet_logger';

import { HomeBLoC, prefetchHome, type HomeApi } from './home.bloc';
import { LiveBLoC, type LiveApi } from './live.bloc';
import { PublicationBLoC, type PublicationApi } from './publication.bloc';

quietLogger();

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets them run
 * first.
 */
const flush = () => new Promise((r) => setImmediate(r));
const liveCategory = (id: number) => new LiveCategoryEntity().fromJson({ id, name: `分类${id}` });
const room = (no: string) => new LiveItemEntity().fromJson({ room_no: no });
const article = (id: number) => new ArticleEntity().fromJson({ id, title: `文章${id}` });
/**
 * A null list reads as an empty one, so an expected `[]` does not tell the two apart.
 */
const ids = (list: readonly { id: number | null }[] | null) => (list ?? []).map((a) => a.id);

function liveApi(overrides: Partial<LiveApi> = {}): LiveApi {
  return {
    fetchFollowedLive: async () => [],
    fetchRecommendLive: async () => [],
    fetchRoomCategory: async () => [liveCategory(1), liveCategory(2)],
    // Each category has one page with one room, named after its id: category 2 gives "2-1", and
    // page 2 is empty.
    fetchCategoryLive: async (id, page) => (page === 1 ? [room(`${id}-1`)] : []),
    ...overrides,
  };
}

describe('category lists belong to one component', () => {
  it('every category of an arriving list has its list before the list is seen', async () => {
    const bloc = new LiveBLoC(liveApi());
    const found: boolean[] = [];
    // The lookup runs inside the listener, at the moment the categories are emitted. Lists created
    // only after the emission would put `false` here, although a lookup after `update()` would
    // still succeed.
    bloc.categories.listen((list) => found.push(...list.map((c) => bloc.categoryIO(c.id!) !== undefined)));
    await bloc.categories.update();
    expect(found).toEqual([true, true]);
    await bloc.categoryIO(2)!.refresh();
    expect(bloc.categoryIO(2)!.latest!.map((r) => r.roomNo)).toEqual(['2-1']);
  });

  it('closing one component disposes its own lists only; a closed one ignores its late category reply', async () => {
    const late = deferred<LiveCategoryEntity[]>();
    const first = new LiveBLoC(liveApi());
    const second = new LiveBLoC(liveApi({ fetchRoomCategory: () => late.promise }));
    await first.categories.update();
    const pending = second.categories.update();
    // The close falls between the request and its reply. `pending` must still complete without an
    // error, yet leave neither a value nor a room list behind.
    second.close();
    late.resolve([liveCategory(1)]);
    await pending;
    expect(second.categoryIO(1)).toBeUndefined();
    expect(second.categories.latest).toBeNull();
    expect(first.categoryIO(1)!.isDisposed).toBe(false);
    first.close();
    // A closed component still hands out its category list, so the test can see that it was
    // disposed.
    expect(first.categoryIO(1)!.isDisposed).toBe(true);
    expect([first.myFollows, first.recommends, first.categories].every((h) => h.isDisposed)).toBe(true);
  });

  it('a category that arrives again keeps the list a page is bound to', async () => {
    const bloc = new LiveBLoC(liveApi());
    await bloc.categories.update();
    const bound = bloc.categoryIO(1);
    await bloc.categories.update();
    // `toBe` compares identity: an equal but new list would leave the page listening to one that
    // is no longer updated.
    expect(bloc.categoryIO(1)).toBe(bound);
  });

  it('a failed category request leaves the categories without a list and throws to its caller', async () => {
    const bloc = new LiveBLoC(liveApi({ fetchRoomCategory: async () => Promise.reject(new Error('offline')) }));
    await expect(bloc.categories.update()).rejects.toThrow('offline');
    expect(bloc.categories.latest).toBeNull();
  });
});

describe('article lists drop blocked articles page by page', () => {
  // With 2, 4 and 5 blocked, page 1 leaves 1 and 3 and page 2 leaves nothing, though the server
  // did send rows. Only page 4 is empty at the server, and that alone may end the paging.
  const pages: Record<number, number[]> = { 1: [1, 2, 3], 2: [4, 5], 3: [6], 4: [] };
  function publication(blocked: number[]) {
    const api: PublicationApi = {
      fetchFollowArticle: async (page) => (pages[page] ?? []).map(article),
      fetchAllArticle: async (page) => (pages[page] ?? []).map(article),
      fetchArticleHotCategory: async () => [new ArticleCategoryEntity().fromJson({ id: 9, name: '英超' })],
      fetchArticleByCategory: async (_id, page) => (pages[page] ?? []).map(article),
    };
    return new PublicationBLoC(api, () => blocked);
  }

  it.each([
    ['all articles', (b: PublicationBLoC) => b.allArticles],
    ['followed articles', (b: PublicationBLoC) => b.followArticles],
  ])('%s: a page of only blocked articles does not end paging; the empty server page does', async (_name, pick) => {
    const blocked = [2, 4, 5];
    const bloc = publication(blocked);
    const list = pick(bloc);
    await list.refresh();
    expect(ids(list.latest)).toEqual([1, 3]);
    await list.nextPage();
    expect(ids(list.latest)).toEqual([1, 3]);
    expect(list.noMoreData).toBe(false);
    // The component reads this same array through its callback, so the new block applies to page
    // 3, which is fetched next. A copy taken at construction would let article 6 through.
    blocked.push(6);
    await list.nextPage();
    await list.nextPage();
    expect(list.noMoreData).toBe(true);
    expect(ids(list.latest)).toEqual([1, 3]);
  });

  it('category pages are filtered the same way', async () => {
    const bloc = publication([1]);
    await bloc.articleCategories.update();
    // The list for category 9 exists only once the categories have arrived, so the update above
    // has to come first.
    await bloc.categoryIO(9)!.refresh();
    expect(ids(bloc.categoryIO(9)!.latest)).toEqual([2, 3]);
  });
});

function homeApi(overrides: Partial<HomeApi> = {}): HomeApi & { follows: number[]; unfollows: number[] } {
  const follows: number[] = [];
  const unfollows: number[] = [];
  return {
    follows,
    unfollows,
    // Each call builds a new record, because the component filters and splices its article list in
    // place; a shared one would carry removals into the next fetch.
    fetchHomeData: async () => new HomeEntity().fromJson({ recommend_articles: [{ id: 1 }, { id: 2 }, { id: 3 }] }),
    fetchFollowedLive: async () => [],
    fetchFollowArticle: async () => [],
    followUser: async (id) => void follows.push(id),
    cancelFollowUser: async (id) => void unfollows.push(id),
    ...overrides,
  };
}

describe('home data', () => {
  it('of overlapping fetches only the one started last is shown, its error included', async () => {
    const answers = [0, 1, 2, 3].map(() => deferred<HomeEntity>());
    let call = 0;
    // Fetches take their answers in the order they start, so `answers[1]` belongs to the second
    // `update()`, whichever is settled first.
    const bloc = new HomeBLoC(homeApi({ fetchHomeData: () => answers[call++].promise }), () => []);
    const seen: unknown[] = [];
    bloc.homeData.listen((h) => seen.push(ids(h.recommendArticles)), { onError: (e) => seen.push(`error ${String(e)}`) });
    const first = bloc.homeData.update();
    const second = bloc.homeData.update();
    answers[1].resolve(new HomeEntity().fromJson({ recommend_articles: [{ id: 20 }] }));
    // The older fetch answers last and is not shown; otherwise `seen` would end with `[10]`.
    answers[0].resolve(new HomeEntity().fromJson({ recommend_articles: [{ id: 10 }] }));
    await Promise.all([first, second]);
    expect(seen).toEqual([[20]]);
    const third = bloc.homeData.update();
    const fourth = bloc.homeData.update();
    answers[2].reject('网络异常');
    // The overtaken fetch still rejects to its own caller; only the listeners are spared the
    // error, since a newer fetch is under way.
    await expect(third).rejects.toBe('网络异常');
    expect(seen).toEqual([[20]]);
    answers[3].resolve(new HomeEntity().fromJson({ recommend_articles: [] }));
    await fourth;
    expect(seen).toEqual([[20], []]);
  });

  it('leaves blocked articles out of today\'s recommendations, and a block removes the row at once', async () => {
    const bloc = new HomeBLoC(homeApi(), () => [2]);
    await bloc.homeData.update();
    expect(ids(bloc.homeData.latest!.recommendArticles)).toEqual([1, 3]);
    let emitted = 0;
    bloc.homeData.listen(() => emitted++);
    bloc.removeRecommendArticle(bloc.homeData.latest!.recommendArticles![0]);
    expect(ids(bloc.homeData.latest!.recommendArticles)).toEqual([3]);
    // Listening delivers the value already held, which counts as one, and the removal adds the
    // second.
    expect(emitted).toBe(2);
  });

  it('follow and unfollow change the anchor in place and re-emit without a new fetch', async () => {
    const api = homeApi();
    const fetch = jest.spyOn(api, 'fetchHomeData');
    const bloc = new HomeBLoC(api, () => []);
    await bloc.homeData.update();
    const anchor = new AnchorEntity().fromJson({ id: 7, is_followed: 0 });
    let emitted = 0;
    bloc.homeData.listen(() => emitted++);
    await bloc.performFollowAnchor(anchor);
    expect([anchor.isFollowed, api.follows]).toEqual([1, [7]]);
    await bloc.performCancelFollowAnchor(anchor);
    expect([anchor.isFollowed, api.unfollows]).toEqual([0, [7]]);
    // One delivery on listening, one for the follow and one for the unfollow.
    expect(emitted).toBe(3);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed follow propagates and changes nothing', async () => {
    const bloc = new HomeBLoC(homeApi({ followUser: async () => Promise.reject('请登录') }), () => []);
    const anchor = new AnchorEntity().fromJson({ id: 7, is_followed: 0 });
    await expect(bloc.performFollowAnchor(anchor)).rejects.toBe('请登录');
    // The mark is set only after the server accepts, so a rejection leaves it at 0.
    expect(anchor.isFollowed).toBe(0);
  });

  it('a fetch started ahead is asked once however often the drawing starts, and taken by the first fetch', async () => {
    let clock = 0;
    const api = homeApi();
    const fetch = jest.spyOn(api, 'fetchHomeData');
    prefetchHome(api, () => clock);
    // The clock still reads 0, so the fetch started above is fresh and this call asks nothing.
    prefetchHome(api, () => clock);
    const bloc = new HomeBLoC(api, () => [], () => clock);
    await bloc.homeData.update();
    expect(fetch).toHaveBeenCalledTimes(1);
    await bloc.homeData.update();
    // The first `update()` emptied the slot, so the second has to ask the server itself.
    expect(fetch).toHaveBeenCalledTimes(2);
    // One left untaken for too long is dropped: the next fetch asks afresh.
    prefetchHome(api, () => clock);
    // The waiting fetch was started at 0 and is now 6000 ms old, past the 5000 ms limit. It was
    // the third request; the one made in its place is the fourth, and the slot is empty again.
    clock = 6000;
    await new HomeBLoC(api, () => [], () => clock).homeData.update();
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('closing disposes its three holders', async () => {
    const bloc = new HomeBLoC(homeApi(), () => []);
    bloc.close();
    expect([bloc.homeData, bloc.myFollowRooms, bloc.myFollowArticles].every((h) => h.isDisposed)).toBe(true);
    await flush();
  });
});
