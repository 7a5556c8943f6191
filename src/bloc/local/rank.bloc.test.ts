/*
 * Checks the ranking boards against a fake API whose anchor requests stay open until a test
 * settles them, while the other calls answer at once. That lets a test choose the order in which
 * answers arrive, or close the bloc while one is still open. The follow tests rely on a listener
 * being called once on listening, with the value already there, so their call counts start at one.
 */
import { AnchorRankEntity } from '@/bean/anchor_rank_entity';
import { UserRankEntity } from '@/bean/user_rank_entity';
import type { BoardDate } from '@/service/remote/api/api';

import { RankBLoC, type RankApi } from './rank.bloc';

/** Answers that the test releases by hand, per request. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ids count from 1 and amounts fall from 100: anchors('周') gives 周0 with id 1 and 100, then 周1
 * with id 2 and 99, neither followed.
 */
const anchors = (date: string, n = 2) =>
  Array.from({ length: n }, (_, i) => new AnchorRankEntity().fromJson({ total_amount: 100 - i, anchor: { id: i + 1, nickname: `${date}${i}`, is_followed: 0 } }));

function fakeApi() {
  // Requests are kept per period in the order they were made, so pending.day[0] is the first
  // request for "day".
  const pending: Record<string, ReturnType<typeof deferred<AnchorRankEntity[]>>[]> = {};
  const calls: string[] = [];
  const api: jest.Mocked<RankApi> = {
    fetchAnchorRank: jest.fn((date: BoardDate) => {
      calls.push(`anchor ${date}`);
      const d = deferred<AnchorRankEntity[]>();
      (pending[date] ??= []).push(d);
      return d.promise;
    }),
    fetchUserRank: jest.fn(async (date: BoardDate) => {
      calls.push(`user ${date}`);
      return [new UserRankEntity().fromJson({ total_amount: 1, user: { id: 9 } })];
    }),
    fetchAuthorRank: jest.fn(async (_date: BoardDate) => []),
    fetchArticleEarningsRank: jest.fn(async (_date: BoardDate) => []),
    fetchArticleReadRank: jest.fn(async (_date: BoardDate) => []),
    followUser: jest.fn(async (_id: number | string) => null),
    cancelFollowUser: jest.fn(async (_id: number | string) => null),
  };
  return { api, pending, calls };
}

const names = (list: AnchorRankEntity[] | null) => (list ?? []).map((e) => e.anchor?.nickname);

describe('RankBLoC', () => {
  it('starts every board with an empty list and disposes the five in table order', () => {
    const bloc = new RankBLoC(fakeApi().api);
    expect(bloc.disposeBag.map((h) => h.semantics)).toEqual(['主播榜单', '用户榜单', '作者榜单', '文章收益榜单', '文章阅读榜单']);
    for (const h of bloc.disposeBag) expect(h.latest).toEqual([]);
    bloc.close();
    expect(bloc.disposeBag.every((h) => h.isDisposed)).toBe(true);
  });

  it('shows the list of the period asked for last, whatever order the answers come in', async () => {
    const { api, pending } = fakeApi();
    const bloc = new RankBLoC(api);
    // Neither update is awaited yet: both requests must be open together for the later one to
    // supersede the earlier.
    const day = bloc.anchorRankList.update('day');
    const week = bloc.anchorRankList.update('week');
    pending.week[0].resolve(anchors('周'));
    await week;
    expect(names(bloc.anchorRankList.latest)).toEqual(['周0', '周1']);

    pending.day[0].resolve(anchors('日'));
    // The superseded call still settles for its own caller; only its list is kept off the board.
    await day;
    expect(names(bloc.anchorRankList.latest)).toEqual(['周0', '周1']);

    // a late failure of the superseded request does not show either
    const errors: unknown[] = [];
    bloc.anchorRankList.listen(() => {}, { onError: (e) => errors.push(e) });
    const month = bloc.anchorRankList.update('month');
    const all = bloc.anchorRankList.update('all');
    pending.all[0].resolve(anchors('总', 1));
    await all;
    pending.month[0].reject('服务器繁忙');
    // The caller of the superseded update still gets the rejection, while the board's listeners
    // hear nothing of it.
    await expect(month).rejects.toBe('服务器繁忙');
    expect(errors).toEqual([]);
    expect(names(bloc.anchorRankList.latest)).toEqual(['总0']);
  });

  it('drops answers that come after the route closed', async () => {
    const { api, pending } = fakeApi();
    const bloc = new RankBLoC(api);
    const seen = jest.fn();
    bloc.anchorRankList.listen(seen);
    const day = bloc.anchorRankList.update('day');
    bloc.close();
    pending.day[0].resolve(anchors('日'));
    await day;
    // The one call is the empty seed list given on listening; the answer after close adds none.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('marks only the followed row and draws its board again', async () => {
    const { api, pending } = fakeApi();
    const bloc = new RankBLoC(api);
    const loaded = bloc.anchorRankList.update('day');
    pending.day[0].resolve(anchors('日'));
    await loaded;
    const list = bloc.anchorRankList.latest!;
    const seen = jest.fn();
    bloc.anchorRankList.listen(seen);

    await bloc.performFollow(bloc.anchorRankList, list[1].anchor!);
    // Row index 1 holds id 2, which is what the server is sent.
    expect(api.followUser).toHaveBeenCalledWith(2);
    expect(list.map((e) => e.anchor!.isFollowed)).toEqual([0, 1]);
    // The record is marked in place, so the list read before the follow shows the change and is
    // the one drawn again.
    expect(seen).toHaveBeenLastCalledWith(list);
    expect(seen).toHaveBeenCalledTimes(2);

    await bloc.performCancelFollow(bloc.anchorRankList, list[1].anchor!);
    expect(api.cancelFollowUser).toHaveBeenCalledWith(2);
    expect(list[1].anchor!.isFollowed).toBe(0);
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('leaves the row as it was when the server refuses', async () => {
    const { api } = fakeApi();
    api.followUser.mockRejectedValueOnce('请登录');
    const bloc = new RankBLoC(api);
    const person = { id: 3, isFollowed: 0 };
    const seen = jest.fn();
    bloc.userRankList.listen(seen);
    await expect(bloc.performFollow(bloc.userRankList, person)).rejects.toBe('请登录');
    expect(person.isFollowed).toBe(0);
    // Only the call made on listening: a refused follow does not redraw the board.
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
