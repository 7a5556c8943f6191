/*
 * Exercises the list controller on a real page holder whose fetches the test mostly settles by
 * hand, so each guard can be looked at while a load is still open. A helper brings holder and
 * controller to a loaded first page. The tests then drive the controller by scroll geometry or by
 * direct calls, and judge it by the pages requested and the activity it reports.
 */
import { PageOutput } from '@state/bloc/page';
import { quietLogger } from '@state/utils/quiet_logger';

import { ListController } from './list_controller';
import { bodyOf, footerOf } from './refresh_list_rules';

quietLogger();

/** A page loader whose calls the test answers one by one. */
function scripted() {
  const calls: { page: number; resolve: (v: number[]) => void; reject: (e: unknown) => void }[] = [];
  // The promise executor runs at once, so a load has its entry in `calls` as soon as the holder
  // asks for the page, before anything is awaited.
  const fetch = (page: number) => new Promise<number[]>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetch };
}

async function loaded(first: number[] = [1, 2]) {
  const { calls, fetch } = scripted();
  const holder = new PageOutput<number>(1, fetch);
  const ctl = new ListController(holder);
  const r = ctl.refresh();
  calls[0].resolve(first);
  await r;
  return { calls, holder, ctl };
}

/**
 * 900 + 800 = 1700 is past the content's 1600, so the end is in view; TOP still has 5000 - 800 =
 * 4200 below it.
 */
const END = { offset: 900, viewport: 800, content: 1600 };
const TOP = { offset: 0, viewport: 800, content: 5000 };

describe('ListController', () => {
  it('runs one nextPage at a time however often the end is reached', async () => {
    const { calls, holder, ctl } = await loaded();
    ctl.checkEnd(END);
    ctl.checkEnd(END);
    void ctl.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(ctl.activity().loadingMore).toBe(true);
    calls[1].resolve([3]);
    // checkEnd hands back no promise to await, so these two turns let the load run on to the
    // `finally` that clears loadingMore.
    await Promise.resolve();
    await Promise.resolve();
    expect(ctl.activity().loadingMore).toBe(false);
    ctl.checkEnd(TOP);
    expect(calls).toHaveLength(2);
    ctl.checkEnd(END);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(holder.latest).toEqual([1, 2, 3]);
  });

  it('asks for no page while a refresh runs, nor after the end', async () => {
    const { calls, holder, ctl } = await loaded();
    const r = ctl.refresh();
    ctl.checkEnd(END);
    // The running refresh makes this return at once, so awaiting it cannot hang although calls[1]
    // is still open.
    await ctl.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    calls[1].resolve([5]);
    await r;
    const n = ctl.loadMore();
    calls[2].resolve([]);
    await n;
    expect(holder.noMoreData).toBe(true);
    ctl.checkEnd(END);
    expect(calls).toHaveLength(3);
  });

  it('a failed load-more is recorded against the holder event it caused; its retry asks the same page', async () => {
    const { calls, holder, ctl } = await loaded();
    const n = ctl.loadMore();
    calls[1].reject(new Error('offline'));
    await n;
    expect(ctl.activity().loadMoreFailedAt).toBe(holder.stream.snapshot().version);
    // Reaching the end does not repeat a failed page; an explicit loadMore does, and asks for page
    // 2 again because the failure did not move the holder on.
    ctl.checkEnd(END);
    expect(calls).toHaveLength(2);
    const retry = ctl.loadMore();
    expect(calls[2].page).toBe(2);
    calls[2].resolve([3]);
    await retry;
    expect(ctl.activity().loadMoreFailedAt).toBeNull();
  });

  it('a failed load-more keeps the rows on screen at every event, the holder error included', async () => {
    // The holder's error event comes before the load-more's end records it: a view drawn in between must not
    // swap the list for the error view, which would remount it at the top.
    const { calls, holder, ctl } = await loaded();
    const switches = { loadMore: true, loadMoreError: 'footer' } as const;
    const seen: string[] = [];
    const look = () => seen.push(`${bodyOf(ctl.facts(), ctl.activity(), switches)}/${footerOf(ctl.facts(), ctl.activity(), switches)}`);
    holder.stream.watch(look);
    ctl.subscribe(look);
    const n = ctl.loadMore();
    calls[1].reject(new Error('offline'));
    await n;
    // The load starts, the holder emits its error while loadingMore is still true, then the
    // `finally` records the failed version; only that last step turns the footer to the error.
    expect(seen).toEqual(['list/loading', 'list/loading', 'list/error']);
  });

  it('a second refresh while one runs does nothing; listeners hear every change of activity', async () => {
    const { calls, ctl } = await loaded();
    const heard: boolean[] = [];
    ctl.subscribe(() => heard.push(ctl.activity().refreshing));
    const a = ctl.refresh();
    const b = ctl.refresh();
    // One call from `loaded` and one from `a`; `b` returned before reaching the holder.
    expect(calls).toHaveLength(2);
    calls[1].resolve([9]);
    await Promise.all([a, b]);
    expect(heard).toEqual([true, false]);
  });

  it('hands its paging argument to the holder', async () => {
    const fetch = jest.fn(async (page: number, arg: string) => [`${arg}${page}`]);
    const ctl = new ListController(new PageOutput<string, string>(1, fetch));
    ctl.configure('cat', { loadMore: true, loadMoreError: 'footer' });
    await ctl.refresh();
    await ctl.loadMore();
    expect(fetch.mock.calls).toEqual([
      [1, 'cat'],
      [2, 'cat'],
    ]);
  });
});
