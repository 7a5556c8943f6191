/** @jest-environment node */
import { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { CommentEntity } from '@/bean/comment_entity';
import { Persist } from '@/service/local/persist';
import { Api } from '@/service/remote/api/api';
import { loopbackPerFile } from '@/service/remote/testing';

import { ArticleBLoC, isUnpaid, type ArticleApi } from './article.bloc';

// Jest hoists this mock above the imports, so the modules under test already see 'android' when
// they load.
jest.mock('@/service/remote/api/platform_name', () => ({ devicePlatform: () => 'android' }));

const loopback = loopbackPerFile();
// With no blocked ids the comment filter keeps every row; the paging test below overrides this
// stub, and `afterEach` takes both away.
beforeEach(() => {
  jest.spyOn(Persist, 'getBlockComments').mockReturnValue([]);
});
afterEach(() => jest.restoreAllMocks());

const journal = (path: string) => loopback().server.controls.journal(path);

/** A component on article `id`, loaded as the route's init leaves it. */
async function opened(id: number, api: ArticleApi = Api): Promise<ArticleBLoC> {
  // The id comes first because `performLike`, `performFavorite` and `buyArticle` throw a TypeError
  // while it is unset. Awaiting the update gives `_mergeArticle` an entity to write into. Comments
  // are not loaded here, so tests that need them refresh the list themselves.
  const bloc = new ArticleBLoC(api);
  bloc.id.set(id);
  await bloc.article.update(id);
  return bloc;
}

function emissions<T>(holder: { listen(f: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  holder.listen((v) => seen.push(v));
  // Drops whatever `listen` delivered on subscribing, so only later emissions count. The array is
  // emptied in place because the listener keeps pushing into this same one.
  seen.length = 0;
  return seen;
}

describe('isUnpaid', () => {
  // Both fields must be exactly 0: a missing one is undefined, which fails the strict comparison
  // and counts as not unpaid.
  it.each([
    [{ nowFree: 0, isPaid: 0 }, true],
    [{ nowFree: 1, isPaid: 0 }, false],
    [{ nowFree: 0, isPaid: 1 }, false],
    [{ nowFree: 0 }, false],
    [{ isPaid: 0 }, false],
    [null, false],
  ])('%p → %p', (article, unpaid) => expect(isUnpaid(article)).toBe(unpaid));
});

describe('the demo articles', () => {
  it('serves the showcase body with its media as absolute addresses and the unsafe ones as written', async () => {
    const body = (await Api.fetchArticle(2)).content!;
    expect(body).toContain(`src="${loopback().server.url}/media/img/cover2.jpg"`);
    expect(body.match(/cover1\.jpg/g)).toHaveLength(2);
    expect(body).toContain('src="file:///sdcard/DCIM/private.jpg"');
    expect(body).toContain('href="javascript:');
  });

  it('cuts a seeded body to its first paragraph until bought, and charges one purchase once', async () => {
    loopback().server.db.set('articles.8.body', '<p>开头</p><p>付费部分</p>');
    expect((await Api.fetchArticle(8)).content).toBe('<p>开头</p>');
    // The balance is read before both purchases, so a second charge would show: with 100 diamonds
    // and a price of 10, the test wants 90 and would fail on 80.
    const diamonds = (await Api.fetchMyUserInfo()).diamond!;
    await Api.buyArticle(8);
    await Api.buyArticle(8);
    expect((await Api.fetchArticle(8)).content).toBe('<p>开头</p><p>付费部分</p>');
    expect((await Api.fetchMyUserInfo()).diamond).toBe(diamonds - (await Api.fetchArticle(8)).price!);
  });
});

describe('ArticleBLoC', () => {
  it('sets its id once', () => {
    const bloc = new ArticleBLoC();
    bloc.id.set(5);
    expect(() => bloc.id.set(6)).toThrow();
    expect(bloc.id.value).toBe(5);
  });

  it('comments: an empty text fails before any request; blanks are sent; the count is merged', async () => {
    const bloc = await opened(5);
    const before = bloc.article.latest!.commentNum!;
    // The rejection is a bare string, not an Error, hence `toBe` on the text.
    await expect(bloc.submitComment({ articleId: 5, content: '' })).rejects.toBe('请输入评论内容');
    await expect(bloc.submitComment({ articleId: 5, content: null })).rejects.toBe('请输入评论内容');
    expect(journal('/comment/comment')).toHaveLength(0);
    // Blanks are content for the app; the server judges them (the demo refuses them).
    await bloc.submitComment({ articleId: 5, content: '   ' }).catch(() => undefined);
    // Three blanks have length 3 and pass the emptiness check, so exactly one request is recorded;
    // its outcome is swallowed above because only the sending matters.
    expect(journal('/comment/comment')).toHaveLength(1);
    const seen = emissions(bloc.article);
    await bloc.submitComment({ articleId: 5, content: '好文' });
    expect(bloc.article.latest!.commentNum).toBe(before + 1);
    expect(seen).toEqual([bloc.article.latest]);
    // The content must be non-empty here, since the text is checked before the id and an empty one
    // would reject with the prompt instead.
    await expect(bloc.submitComment({ articleId: '5' as unknown as number, content: 'x' })).rejects.toBeInstanceOf(TypeError);
  });

  it('a like merges only the keys the answer carries, into the very entity on screen', async () => {
    const bloc = await opened(5);
    const shown = bloc.article.latest!;
    // Copied as plain values before the like, because the answer is merged into `shown` itself and
    // a later comparison with the entity would compare it with itself.
    const [title, favourite, goods] = [shown.title, shown.isFavorite, shown.goodNum!];
    await bloc.performLike();
    expect(bloc.article.latest).toBe(shown);
    expect([shown.isGood, shown.goodNum, shown.title, shown.isFavorite]).toEqual([1, goods + 1, title, favourite]);
    expect(journal('/article/good').map((e) => JSON.parse(e.body))).toEqual([{ article_id: 5 }]);
  });

  it('keys that are null in an answer leave the shown values alone', async () => {
    // Only the two calls this path makes are faked. The favourite answer carries `good_num: null`,
    // and the 7 from the fetch has to survive the merge.
    const fake = {
      fetchArticle: async () => new ArticleDetailEntity().fromJson({ id: 1, good_num: 7, is_good: 0, is_favorite: 0 }),
      favoriteArticle: async () => ({ is_favorite: 1, good_num: null }),
    } as unknown as ArticleApi;
    const bloc = await opened(1, fake);
    await bloc.performFavorite();
    expect([bloc.article.latest!.isFavorite, bloc.article.latest!.goodNum]).toEqual([1, 7]);
  });

  it('follows only once the server accepted; a failed follow changes nothing', async () => {
    const bloc = await opened(5);
    const author = bloc.article.latest!.author!;
    // Brings the author to a known unfollowed state, so the later change from 0 to 1 is visible
    // whatever the demo data holds.
    if (author.isFollowed === 1) await bloc.performCancelFollowAuthor(author);
    expect(author.isFollowed).toBe(0);
    // One injected failure: the first follow is refused and the second goes through to the server.
    loopback().server.controls.inject({ path: '/user/follow', error: { code: 500, message: '关注失败' }, times: 1 });
    const seen = emissions(bloc.article);
    await expect(bloc.performFollowAuthor(author)).rejects.toBe('关注失败');
    // `isFollowed` and the re-emit both come after the awaited request, so a rejection skips the
    // two together.
    expect([author.isFollowed, seen.length]).toEqual([0, 0]);
    await bloc.performFollowAuthor(author);
    expect([author.isFollowed, seen.length]).toEqual([1, 1]);
    await bloc.performCancelFollowAuthor(author);
    expect(author.isFollowed).toBe(0);
    // Takes the last entry, as the preparation above may already have sent a cancel.
    expect(journal('/user/cancel-follow').map((e) => JSON.parse(e.body)).at(-1)).toEqual({ id: author.id });
  });

  it('liking a comment re-emits the list, deleting one re-emits the article', async () => {
    const bloc = await opened(5);
    await bloc.comments.refresh(5);
    const list = bloc.comments.latest!;
    // This is the object held by the list, so the merged like shows up in the list without
    // replacing the row.
    const comment = list[0];
    const listSeen = emissions(bloc.comments);
    const articleSeen = emissions(bloc.article);
    const answer = await bloc.performLikeComment(comment);
    expect(answer).toMatchObject({ is_good: 1 });
    expect(comment.isGood).toBe(1);
    expect(listSeen).toEqual([list]);
    expect(articleSeen).toHaveLength(0);

    await bloc.submitComment({ articleId: 5, content: '我的评论' });
    await bloc.comments.refresh(5);
    const mine = bloc.comments.latest!.find((c) => c.content === '我的评论')!;
    const count = bloc.article.latest!.commentNum!;
    // Submitting and refreshing have emitted on both holders by now; clearing leaves only what the
    // deletion causes.
    listSeen.length = 0;
    articleSeen.length = 0;
    await bloc.deleComment(String(mine.id));
    expect(bloc.article.latest!.commentNum).toBe(count - 1);
    // `deleComment` merges the new counts into the article and leaves the comment holder alone, so
    // the row is still in it afterwards.
    expect([articleSeen.length, listSeen.length]).toEqual([1, 0]);
    await expect(bloc.deleComment('12a')).rejects.toBeInstanceOf(TypeError);
  });

  it('a comment page whose comments are all blocked does not end the paging', async () => {
    // Twenty consecutive ids per page: page 1 holds 1 to 20, page 2 holds 21 to 40, and page 3
    // onwards is empty.
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => new CommentEntity().fromJson({ id: from + i }));
    const fake = {
      fetchArticle: async () => new ArticleDetailEntity().fromJson({ id: 1 }),
      fetchCommentList: async (p: number) => (p <= 2 ? page((p - 1) * 20 + 1) : []),
    } as unknown as ArticleApi;
    jest.spyOn(Persist, 'getBlockComments').mockReturnValue(page(1).map((c) => c.id!));
    const bloc = await opened(1, fake);
    await bloc.comments.refresh(1);
    expect(bloc.comments.latest).toEqual([]);
    // The end test sees the 20 comments fetched, not the 0 left after filtering, so `nextPage` may
    // still ask for page 2.
    expect(bloc.comments.noMoreData).toBe(false);
    await bloc.comments.nextPage(1);
    expect(bloc.comments.latest!.map((c) => c.id)).toEqual(page(21).map((c) => c.id));
  });

  it('buying re-emits nothing by itself; the purchase re-fetches and the wall follows the server', async () => {
    const bloc = await opened(8);
    expect(isUnpaid(bloc.article.latest)).toBe(true);
    const seen = emissions(bloc.article);
    await bloc.buyArticle();
    // `buyArticle` only sends the payment; the entity on screen stays as it was until something
    // fetches it again.
    expect(seen).toHaveLength(0);

    // Undoes the purchase just made, so article 8 is unpaid again for the second component.
    loopback().server.db.reset();
    // A reset makes the demo user's token anew.
    loopback().token(loopback().demoToken());
    const again = await opened(8);
    const toasts: string[] = [];
    // Deliberately not awaited: `purchase` raises `purchasing` before its first await, so the next
    // call already finds it true.
    const first = again.purchase(() => toasts.push('文章购买成功'));
    // A second tap while the first is pending is refused without a request.
    await expect(again.purchase(() => toasts.push('twice'))).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(toasts).toEqual(['文章购买成功']);
    // One payment from the direct `buyArticle` and one from `first`; the journal survives the
    // database reset, and the refused tap adds nothing.
    expect(journal('/article/pay')).toHaveLength(2);
    expect(isUnpaid(again.article.latest)).toBe(false);
    expect(again.purchasing.latest).toBe(false);
  });

  it('a refused purchase fails with the server text, toasts nothing and fetches nothing', async () => {
    const bloc = await opened(8);
    const shown = bloc.article.latest;
    loopback().server.db.set('users.1.diamond', 0);
    // Forgets the fetch made by `opened`, so an entry for '/article/show' could only come from the
    // refused purchase.
    loopback().server.controls.clearJournal();
    const toasts: string[] = [];
    await expect(bloc.purchase(() => toasts.push('ok'))).rejects.toBe('钻石余额不足，请先充值');
    expect(toasts).toEqual([]);
    expect(journal('/article/show')).toHaveLength(0);
    expect(bloc.article.latest).toBe(shown);
    expect(bloc.purchasing.latest).toBe(false);
  });

  it('load-more loads nothing while the article is unpaid, the next page otherwise', async () => {
    const locked = await opened(8);
    await locked.loadMoreComments();
    expect(journal('/comment')).toHaveLength(0);
    const open = await opened(5);
    await open.comments.refresh(5);
    await open.loadMoreComments();
    // Page '1' comes from the refresh and '2' from load-more; the locked article contributed none.
    expect(journal('/comment').map((e) => new URLSearchParams(e.query).get('page'))).toEqual(['1', '2']);
  });

  it('closing disposes every holder it owns', async () => {
    const bloc = await opened(5);
    bloc.close();
    expect([bloc.article.isDisposed, bloc.comments.isDisposed, bloc.purchasing.isDisposed]).toEqual([true, true, true]);
    // A like that finishes after closing must neither reject nor lose its merge: re-emitting on a
    // disposed holder is tolerated and `latest` stays readable.
    await bloc.performLike();
    expect(bloc.article.latest!.isGood).toBe(1);
  });
});
