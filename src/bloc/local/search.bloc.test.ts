/*
 * Runs the search rules and the search component against a hand-driven API and an in-memory
 * history. The harness records each article, author or room request with the function that
 * resolves it, so a test decides when, and in what order, replies arrive. That control lets a late
 * reply for an old keyword be played back after a newer search has begun.
 */
import { tabOf, keywordCheck, publishedText } from '@/bloc/local/search_rules';

import { SearchBLoC, type SearchApi, type SearchHistoryStore } from './search.bloc';

type Reply = { resolve: (v: unknown[]) => void };

function harness(store?: Partial<SearchHistoryStore>) {
  const calls: { kind: string; keyword: string; page: number; reply: Reply }[] = [];
  // The promise stays pending until a test calls `reply.resolve`; `search` can still be awaited
  // because it starts the page load without waiting for it.
  const call = (kind: string) => (keyword: string, page: number) =>
    new Promise<never[]>((resolve) => calls.push({ kind, keyword, page, reply: { resolve: resolve as Reply['resolve'] } }));
  const api = {
    fetchHotKeyword: () => Promise.resolve([]),
    searchArticle: call('article'),
    searchAuthor: call('author'),
    searchRoom: call('room'),
  } as unknown as SearchApi;
  let saved: string[] = [];
  const history: SearchHistoryStore = {
    getSearchHistory: () => saved,
    saveSearchKeyword: (k) => {
      // Newest first, without duplicates and at most ten: with ['b', 'a'] saved, saving 'a' again
      // gives ['a', 'b'].
      saved = [k, ...saved.filter((e) => e !== k)].slice(0, 10);
      return Promise.resolve();
    },
    clearSearchHistory: () => Promise.resolve(),
    ...store,
  };
  return { bloc: new SearchBLoC(api, history), calls };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a resolved reply has reached
 * its output by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('search rules', () => {
  test.each([
    ['', '请输入关键字'],
    ['a', '关键字必须大于2个字符'],
    ['ab', null],
    ['   ', null],
  ])('keyword %j', (k, refused) => expect(keywordCheck(k)).toBe(refused));

  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
    [null, 0],
    ['2', 0],
  ])('index %j opens tab %d', (index, tab) => expect(tabOf(index)).toBe(tab));

  test('the author subtitle', () => {
    expect(publishedText(12)).toBe('共12篇文章');
    expect(publishedText(null)).toBe('共0篇文章');
  });
});

describe('SearchBLoC', () => {
  test('a refused keyword saves nothing and fetches nothing', async () => {
    const { bloc, calls } = harness();
    expect(await bloc.search('a', 0)).toEqual({ refused: '关键字必须大于2个字符' });
    expect(bloc.history.getSearchHistory()).toEqual([]);
    expect(calls).toEqual([]);
  });

  test('a search saves the untrimmed keyword, clears every tab and loads page 1 of the selected one', async () => {
    const { bloc, calls } = harness();
    expect(await bloc.search('  英超', 2)).toEqual({ history: ['  英超'] });
    expect(calls.map((c) => [c.kind, c.keyword, c.page])).toEqual([['room', '  英超', 1]]);
    expect(bloc.articleResult.latest).toBeNull();
    expect(bloc.authorResult.latest).toBeNull();
  });

  test("a reply for an earlier keyword never shows, also on a tab cleared and not yet reloaded", async () => {
    const { bloc, calls } = harness();
    await bloc.search('AA', 0);
    void bloc.authorResult.refresh('AA'); // the user opened "作者"
    // Clears all three outputs but reloads only articles, so the author request for 'AA' is still
    // pending with no newer author request to replace it.
    await bloc.search('BB', 0);
    const seen: unknown[] = [];
    bloc.authorResult.listen((v) => seen.push(v));
    // If the clear had not invalidated this request, id 1 would land in the author tab and in
    // `seen`.
    calls.find((c) => c.kind === 'author' && c.keyword === 'AA')!.reply.resolve([{ id: 1 }]);
    calls.find((c) => c.kind === 'article' && c.keyword === 'AA')!.reply.resolve([{ id: 2 }]);
    await flush();
    expect(bloc.authorResult.latest).toBeNull();
    expect(bloc.articleResult.latest).toBeNull();
    void bloc.authorResult.refresh('BB');
    calls.find((c) => c.kind === 'author' && c.keyword === 'BB')!.reply.resolve([{ id: 3 }]);
    await flush();
    expect(bloc.authorResult.latest).toEqual([{ id: 3 }]);
    expect(seen).toEqual([null, [{ id: 3 }]]); // the spinner, then its own reply
  });

  test('a failed history save still runs the search', async () => {
    const { bloc, calls } = harness({ saveSearchKeyword: () => Promise.reject(new Error('disk full')) });
    // The history reads empty because the override rejects before anything reaches `saved`, while
    // the article request still goes out.
    expect(await bloc.search('世界杯', 0)).toEqual({ history: [] });
    expect(calls.map((c) => c.kind)).toEqual(['article']);
  });

  test('the first tab reads the route index, 0 outside the tabs', () => {
    const { bloc } = harness();
    expect(bloc.firstTab).toBe(0);
    bloc.index.add(2);
    expect(bloc.firstTab).toBe(2);
    bloc.index.add(7);
    expect(bloc.firstTab).toBe(0);
    expect(bloc.resultOf(7)).toBe(bloc.articleResult);
  });
});
