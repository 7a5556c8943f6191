/*
 * Checks following and unfollowing from the user page and from the followed lists against one fake
 * server. The fake logs each follow and cancel request and can be told to fail them, while its
 * fetches keep working, so a page can load before the step under test. Each case then compares the
 * record's mark, the number of times its holder emitted and, where it matters, the requests sent.
 */
import { AnchorEntity } from '@/bean/anchor_entity';
import { AuthorEntity } from '@/bean/author_entity';
import { UserInfoEntity } from '@/bean/user_info_entity';

import { FollowedBLoC, type FollowedApi } from './followed.bloc';
import { UserBLoC, type UserApi } from './user.bloc';

function api(fail: unknown = null) {
  const sent: string[] = [];
  const answer = (what: string) => async (id: number | string) => {
    // Logged before the failure is thrown, so `sent` holds refused requests as well.
    sent.push(`${what} ${id}`);
    // `null` stands for success, so any other value, a plain string included, is thrown as it is.
    if (fail !== null) throw fail;
    return null;
  };
  const fake = {
    followUser: jest.fn(answer('follow')),
    cancelFollowUser: jest.fn(answer('cancel')),
    fetchUserInfo: jest.fn(async (id: number | string) => new UserInfoEntity().fromJson({ id: Number(id), nickname: '阿森', fans_num: 10, is_followed: 0 })),
    fetchArticleByAuthor: jest.fn(async () => []),
    fetchRoomByAnchor: jest.fn(),
    fetchFollowedAnchor: jest.fn(async () => [new AnchorEntity().fromJson({ id: 1001, is_followed: 1 })]),
    fetchFollowedAuthor: jest.fn(async () => [new AuthorEntity().fromJson({ id: 2001, is_followed: 1 })]),
  };
  return { fake: fake as unknown as UserApi & FollowedApi & typeof fake, sent };
}

function emissions(holder: { listen(fn: () => void): unknown }): () => number {
  let n = 0;
  holder.listen(() => n++);
  // Listening to a holder that has a value delivers it at once. Taking the count here leaves that
  // delivery out, so a later 1 means one redraw.
  const start = n;
  return () => n - start;
}

describe('following from the user page', () => {
  it('marks the shown user and draws it again, with no new fetch and the counts as they were', async () => {
    const { fake, sent } = api();
    const bloc = new UserBLoC(fake);
    const user = await bloc.info.update(15);
    const seen = emissions(bloc.info);
    await bloc.performFollow(user);
    expect(user.isFollowed).toBe(1);
    expect(seen()).toBe(1);
    await bloc.performCancelFollow(user);
    expect(user.isFollowed).toBe(0);
    expect(seen()).toBe(2);
    expect(sent).toEqual(['follow 15', 'cancel 15']);
    expect(fake.fetchUserInfo).toHaveBeenCalledTimes(1);
    // The count stays at the 10 that was fetched: following does not adjust it locally.
    expect(user.fansNum).toBe(10);
  });

  it.each([
    ['a refusal', '请登录'],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('after %s changes nothing and hands the failure on', async (_, failure) => {
    const { fake } = api(failure);
    const bloc = new UserBLoC(fake);
    const user = await bloc.info.update(15);
    const seen = emissions(bloc.info);
    // `toBe` requires the very value that was thrown, so wrapping the error or turning it into
    // text would fail here.
    await expect(bloc.performFollow(user)).rejects.toBe(failure);
    expect(user.isFollowed).toBe(0);
    expect(seen()).toBe(0);
  });

  it('an answer after the page closed marks the record and draws nothing', async () => {
    const { fake } = api();
    const bloc = new UserBLoC(fake);
    const user = await bloc.info.update(15);
    bloc.close();
    // The step must also complete without throwing, although the holder it would redraw is already
    // disposed.
    await bloc.performFollow(user);
    expect(user.isFollowed).toBe(1);
    expect(bloc.info.isDisposed).toBe(true);
  });
});

describe('following from the followed lists', () => {
  it('draws again only the list that holds the item', async () => {
    const { fake, sent } = api();
    const bloc = new FollowedBLoC(fake);
    await bloc.anchors.refresh();
    await bloc.authors.refresh();
    const anchors = emissions(bloc.anchors);
    const authors = emissions(bloc.authors);
    const anchor = bloc.anchors.latest![0];
    const author = bloc.authors.latest![0];
    await bloc.handleCancelFollow(anchor);
    expect([anchor.isFollowed, anchors(), authors()]).toEqual([0, 1, 0]);
    await bloc.handleCancelFollow(author);
    await bloc.handleFollow(author);
    // The authors have redrawn twice, for the cancel and the follow; the anchors stay at the one
    // redraw from before.
    expect([author.isFollowed, anchors(), authors()]).toEqual([1, 1, 2]);
    expect(sent).toEqual(['cancel 1001', 'cancel 2001', 'follow 2001']);
    // The unfollowed anchor keeps its row, so it can be followed again from the same place.
    expect(bloc.anchors.latest).toEqual([anchor]);
  });

  it('a failure leaves the row as it was', async () => {
    const { fake } = api(new TypeError('Failed to fetch'));
    const bloc = new FollowedBLoC(fake);
    await bloc.anchors.refresh();
    const anchor = bloc.anchors.latest![0];
    const seen = emissions(bloc.anchors);
    await expect(bloc.handleCancelFollow(anchor)).rejects.toThrow('Failed to fetch');
    expect([anchor.isFollowed, seen()]).toEqual([1, 0]);
  });
});
