/*
 * Pins down how paged holders load, accumulate, filter and reset their items, and which answers
 * they ignore. Simple cases use loaders that answer at once; races use scripted, where the test
 * settles each call by index and so decides which answer arrives late. Events are recorded as
 * copies and compared in full, together with pageItems, currentPage, noMoreData and the pages
 * requested. Load failures are expected in the stream, while the futures of refresh and nextPage
 * complete normally.
 */
import { quietLogger } from '../utils/quiet_logger';
import { PageIO, PageOutput } from './page';

quietLogger();

/** A page loader whose calls the test answers one by one. */
function scripted<T>() {
  const calls: { page: number; arg: unknown; resolve: (v: T[] | null) => void; reject: (e: unknown) => void }[] = [];
  // Each request is recorded as soon as the loader is called and stays pending until the test
  // settles it, so the page numbers can be checked before any answer exists.
  const fetch = (page: number, arg: unknown) =>
    new Promise<T[] | null>((resolve, reject) => calls.push({ page, arg, resolve, reject }));
  return { calls, fetch };
}

function watch<T, A>(holder: PageOutput<T, A>) {
  const seen: unknown[] = [];
  // Stores a copy of each emitted list, so a later in-place change to the holder's list cannot
  // rewrite events already recorded. Spreading null would throw, so tests that expect a null event
  // use watch2.
  holder.listen((v) => seen.push([...v]), { onError: (e) => seen.push({ error: e }) });
  return seen;
}

/** Like `watch`, keeping null events (what `clear` emits on an unseeded holder). */
function watch2<T, A>(holder: PageOutput<T, A>) {
  const seen: unknown[] = [];
  holder.listen((v) => seen.push(v === null ? null : [...v]), { onError: (e) => seen.push({ error: e }) });
  return seen;
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a late emission would have
 * shown up by the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('paging', () => {
  it('refresh then nextPage ask pages 1 and 2 and emit every item so far', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'] };
    const fetch = jest.fn(async (page: number) => pages[page] ?? []);
    const holder = new PageOutput<string, string>(1, fetch, '列表');
    const seen = watch(holder);
    await holder.refresh('cat');
    await holder.nextPage('cat');
    // The argument goes to the loader with each call: nextPage is handed 'cat' again here and does
    // not depend on the refresh for it.
    expect(fetch.mock.calls).toEqual([
      [1, 'cat'],
      [2, 'cat'],
    ]);
    expect(seen).toEqual([['a', 'b'], ['a', 'b', 'c']]);
    expect(holder.currentPage).toBe(2);
  });

  it('an empty next page emits the unchanged items and stops paging until refresh', async () => {
    const fetch = jest.fn(async (page: number) => (page === 1 ? ['a'] : []));
    const holder = new PageIO<string>(1, fetch);
    const seen = watch(holder);
    await holder.refresh();
    await holder.nextPage();
    await holder.nextPage();
    // Page 1 and the empty page 2 make two requests; the second nextPage asks for nothing.
    expect(fetch).toHaveBeenCalledTimes(2);
    // The repeated ['a'] comes from the empty page 2: listeners hear that the load has finished
    // even though no item was added.
    expect(seen).toEqual([['a'], ['a']]);
    expect(holder.noMoreData).toBe(true);
    await holder.refresh();
    expect(holder.noMoreData).toBe(false);
    await holder.nextPage();
    // The refresh lifts the stop, so it and the following nextPage add two requests to the earlier
    // two.
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('an empty first page emits the empty list and does not end paging', async () => {
    const holder = new PageOutput<string>(1, async () => []);
    const seen = watch(holder);
    await holder.refresh();
    expect(seen).toEqual([[]]);
    // An empty first page is not taken as the end of the data; compare the empty second page in
    // the test above.
    expect(holder.noMoreData).toBe(false);
  });

  it('a null page counts as no items rather than leaving views waiting', async () => {
    const holder = new PageOutput<string>(1, async () => null);
    const seen = watch(holder);
    await holder.refresh();
    expect(seen).toEqual([[]]);
  });

  it('with receiveFullData false, nextPage emits only the new page', async () => {
    const holder = new PageIO<number>(1, async (page) => [page], { receiveFullData: false });
    const seen = watch(holder);
    await holder.refresh();
    await holder.nextPage();
    // The second event is [2], not [1, 2], so a listener in this mode has to join the pages
    // itself.
    expect(seen).toEqual([[1], [2]]);
  });

  it('a failed nextPage keeps its page: the error is emitted and the next call asks for it again', async () => {
    const { calls, fetch } = scripted<string>();
    const holder = new PageOutput<string>(1, fetch);
    const seen = watch(holder);
    const r = holder.refresh();
    calls[0].resolve(['a']);
    await r;
    const n1 = holder.nextPage();
    calls[1].reject('offline');
    // Unlike update on a plain holder, a failed nextPage does not reject. Callers that need to
    // know about the failure must listen to the stream.
    await expect(n1).resolves.toBeUndefined();
    expect(holder.currentPage).toBe(1);
    const n2 = holder.nextPage();
    // The failed load left currentPage at 1, so the retry asks for page 2 again and no page is
    // skipped.
    expect(calls[2].page).toBe(2);
    calls[2].resolve(['b']);
    await n2;
    expect(seen).toEqual([['a'], { error: 'offline' }, ['a', 'b']]);
  });

  it('a failed refresh emits the error; its future completes normally', async () => {
    const holder = new PageOutput<string>(1, () => {
      throw new Error('thrown at once');
    });
    const seen = watch(holder);
    await expect(holder.refresh()).resolves.toBeUndefined();
    expect(seen).toEqual([{ error: new Error('thrown at once') }]);
  });

  it('a refresh supersedes a nextPage still in flight', async () => {
    const { calls, fetch } = scripted<string>();
    const holder = new PageOutput<string>(1, fetch);
    const seen = watch(holder);
    const r1 = holder.refresh();
    calls[0].resolve(['a']);
    await r1;
    const next = holder.nextPage();
    const r2 = holder.refresh();
    // This answer belongs to the list from before the second refresh. Accepting it would emit
    // ['a', 'stale'] and mix old items into the new list.
    calls[1].resolve(['stale']);
    await next;
    calls[2].resolve(['fresh']);
    await r2;
    expect(seen).toEqual([['a'], ['fresh']]);
    expect(holder.pageItems).toEqual(['fresh']);
    expect(holder.noMoreData).toBe(false);
  });

  it('a newer refresh drops an earlier one that completes later, its failure included', async () => {
    const { calls, fetch } = scripted<string>();
    const holder = new PageOutput<string>(1, fetch);
    const seen = watch(holder);
    const r1 = holder.refresh();
    const r2 = holder.refresh();
    calls[1].resolve(['new']);
    await r2;
    // The older refresh fails after the newer one has delivered. Its error is dropped, so a view
    // showing ['new'] is not replaced by a failure, and r1 still completes.
    calls[0].reject('late failure');
    await r1;
    expect(seen).toEqual([['new']]);
  });

  it('two nextPage calls in flight ask for different pages', async () => {
    const { calls, fetch } = scripted<number>();
    const holder = new PageOutput<number>(1, fetch);
    const a = holder.nextPage();
    const b = holder.nextPage();
    // The second call asks for page 3 while page 2 is still pending, so quick repeated calls do
    // not load the same page twice. Without a refresh before them, paging continues from the first
    // page, 1.
    expect(calls.map((c) => c.page)).toEqual([2, 3]);
    calls[1].resolve([3]);
    calls[0].resolve([2]);
    await Promise.all([a, b]);
    // Items are joined in the order the answers arrive, not in page order: page 3 settled first,
    // hence [3, 2].
    expect(holder.pageItems).toEqual([3, 2]);
  });

  it('paging on a disposed holder emits nothing, also for loads that were in flight', async () => {
    const { calls, fetch } = scripted<string>();
    const holder = new PageOutput<string>(1, fetch);
    const seen = watch(holder);
    const r = holder.refresh();
    const n = holder.nextPage();
    holder.dispose();
    calls[0].resolve(['a']);
    calls[1].reject('x');
    await Promise.all([r, n]);
    await holder.refresh();
    await holder.nextPage();
    // Gives any leftover promise callbacks a chance to emit before the checks.
    await flush();
    // The two requests date from before dispose; the later refresh and nextPage never reach the
    // loader.
    expect(calls).toHaveLength(2);
    expect(seen).toEqual([]);
  });

  describe('filter', () => {
    const odd = (n: number) => n % 2 === 1;
    // The end of the data is judged by the page as the server sent it, before filtering. Page 2
    // with [2, 4] loses both items but was not empty, so page 3 is still requested and gives [1,
    // 7]. A page that arrives empty ends paging, and the last next asks for nothing.
    it.each([
      // name, pages the server has, calls, items after, noMoreData after, pages asked
      ['drops items of the first page', { 1: [1, 2, 3] }, ['refresh'], [1, 3], false, [1]],
      ['drops items of later pages and keeps order', { 1: [1], 2: [2, 3, 5, 6] }, ['refresh', 'next'], [1, 3, 5], false, [1, 2]],
      ['a page whose items are all dropped does not end paging', { 1: [1], 2: [2, 4], 3: [7] }, ['refresh', 'next', 'next'], [1, 7], false, [1, 2, 3]],
      ['an empty page still ends paging', { 1: [1], 2: [] }, ['refresh', 'next', 'next'], [1], true, [1, 2]],
    ] as const)('%s', async (_name, pages, calls, items, ended, asked) => {
      // The table rows are readonly, so each request gets its own mutable copy.
      const fetch = jest.fn(async (page: number) => [...((pages as Record<number, readonly number[]>)[page] ?? [])]);
      const holder = new PageOutput<number>(1, fetch, null, { filter: odd });
      for (const call of calls) await (call === 'refresh' ? holder.refresh() : holder.nextPage());
      expect(holder.latest).toEqual(items);
      expect(holder.noMoreData).toBe(ended);
      expect(fetch.mock.calls.map((c) => c[0])).toEqual(asked);
    });

    it('is asked again for every page, so a rule that changes meanwhile applies to later pages', async () => {
      const blocked = new Set<string>();
      const holder = new PageIO<string>(1, async (page) => [`a${page}`, `b${page}`], { filter: (x) => !blocked.has(x) });
      await holder.refresh();
      // Blocked after page 1 has loaded and before page 2 is requested. Page 2 arrives as a2 and
      // b2 and loses b2, which shows that the filter is consulted at load time and its answers are
      // not fixed at construction.
      blocked.add('b2');
      await holder.nextPage();
      expect(holder.latest).toEqual(['a1', 'b1', 'a2']);
    });
  });

  describe('clear', () => {
    it.each([
      ['a refresh', (h: PageOutput<string>) => h.refresh()],
      ['a nextPage', (h: PageOutput<string>) => h.nextPage()],
    ])('drops %s still in flight, its failure too, and starts paging over', async (_name, start) => {
      const { calls, fetch } = scripted<string>();
      const holder = new PageOutput<string>(1, fetch);
      const seen = watch2(holder);
      const r = holder.refresh();
      calls[0].resolve(['a']);
      await r;
      // Two loads are left pending here, one that will succeed and one that will fail, so both
      // kinds of late answer are tried against clear.
      const late = start(holder);
      const lateFail = holder.refresh();
      // Set by hand so that the check below shows clear resetting it; the loads so far have not
      // ended paging.
      holder.noMoreData = true;
      holder.clear();
      calls[1]?.resolve(['stale']);
      calls[2]?.reject('late failure');
      await Promise.all([late, lateFail]);
      // The null comes from clear on a holder without a seed. Neither the stale page nor the late
      // failure adds an event after it.
      expect(seen).toEqual([['a'], null]);
      expect(holder.pageItems).toEqual([]);
      expect(holder.noMoreData).toBe(false);
      const n = holder.nextPage();
      // After clear, paging stands where it does on a new holder: nextPage asks for page 2, and
      // its items start from an empty list.
      expect(calls.at(-1)!.page).toBe(2);
      calls.at(-1)!.resolve(['b']);
      await n;
      expect(holder.latest).toEqual(['b']);
    });
  });

  it('PageIO also takes add', () => {
    const holder = new PageIO<number>(1, async () => []);
    // add puts a list into the holder directly, without asking the loader for a page.
    holder.add([9]);
    expect(holder.latest).toEqual([9]);
  });
});
