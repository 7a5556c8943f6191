/** Home, articles and videos, comments, text pages, search, banners. */
import type { Db } from '../db';
import { absolute, ApiError, type Ctx, type Router } from '../router';
import { pageOf } from '../paging';
import { CONTENT_PAGES, HOT_KEYWORDS, slideSet } from '../data/catalog';
import type { Article } from '../data/articles';
import type { Comment } from '../data/comments';
import { intOf, notFound, oneOf, requireInt, requireText, textOf } from '../data/params';
import { DAY, stamp } from '../data/seed';
import { storeOf, type Store } from '../data/store';
import {
  anchorWithRoom,
  articleDetailJson,
  articleJson,
  authorJson,
  commentJson,
  liveItemJson,
  type Json,
  type View,
} from '../data/views';

/**
 * Serves the home page, articles, comments, text pages, search and banners from one Store that all
 * the handlers share. A read filters the store's arrays, cuts a page where the list is paged, and
 * turns the rows into JSON through a View holding the viewer's id (null for a guest) and the
 * request's origin. A write changes the stored objects in place, except that deleting comments
 * replaces the whole collection through db. Writes that answer a count or flag build that answer
 * after the change, so the order of those steps matters.
 */
const view = (store: Store, ctx: Ctx): View => ({ store, uid: ctx.userId, origin: ctx.origin });

/** Newest first. */
const byAge = <T extends { ageMinutes: number }>(items: T[]): T[] => [...items].sort((a, b) => a.ageMinutes - b.ageMinutes);

export function slideJson(v: View, code: string): Json | unknown[] {
  const set = slideSet(code);
  // A position without banners answers an empty list, which the app reads as an empty banner set.
  if (!set) return [];
  // Both dates come from the store's clock, not the wall clock, so they move only when that clock
  // does.
  const at = stamp(v.store.clock - 30 * DAY);
  return {
    id: set.id,
    name: set.name,
    aspect_ratio: set.aspectRatio,
    code,
    remark: set.remark,
    details: set.details.map((d) => ({ link: absolute(v.origin, d.link), image: absolute(v.origin, d.image), remark: d.remark })),
    created_at: at,
    updated_at: at,
  };
}

export function register(router: Router, db: Db): void {
  const store = storeOf(db);

  router.get('/app-home', (ctx) => {
    const v = view(store, ctx);
    return {
      slide: slideJson(v, 'article-home'),
      recommend_articles: byAge(store.articles.filter((a) => a.recommended)).slice(0, 6).map((a) => articleJson(v, a)),
      recommend_rooms: store.rooms.filter((r) => r.isLiving).slice(0, 4).map((r) => liveItemJson(v, r)),
      hot_anchors: [...store.people]
        .filter((p) => p.isAnchor)
        .sort((a, b) => b.fans - a.fans)
        // Three pages of the home tab's hot-anchor carousel.
        .slice(0, 9)
        .map((p) => anchorWithRoom(v, p)),
    };
  });

  // Registers one paged article list. The pick callback runs on each request, so a sign-in or
  // parameter check inside it comes before any paging. It hands over the full sorted list, and
  // only the rows pageOf returns are turned into JSON.
  const list = (path: string, pick: (ctx: Ctx) => Article[]): void => {
    router.get(path, (ctx) => {
      const v = view(store, ctx);
      return pageOf(pick(ctx), ctx.query).map((a) => articleJson(v, a));
    });
  };

  list('/article/all', () => byAge(store.articles));
  list('/article/recommend', () => byAge(store.articles.filter((a) => a.recommended)));
  list('/article/author', (ctx) => {
    const id = requireInt(ctx.query.id, '作者');
    return byAge(store.articles.filter((a) => a.authorId === id));
  });
  list('/article/category', (ctx) => {
    const id = requireInt(ctx.query.category_id, '分类');
    return byAge(store.articles.filter((a) => a.categoryId === id));
  });
  // The sign-in check sits inside the callback because the filter needs a user id to compare each
  // article's author with.
  list('/article/followed', (ctx) => {
    const uid = ctx.requireUser();
    return byAge(store.articles.filter((a) => store.follows(uid, a.authorId)));
  });
  list('/search/article', (ctx) => {
    const keyword = textOf(ctx.query.keyword);
    // Every title includes the empty string, so without this line a blank search would list all
    // articles.
    if (keyword === '') return [];
    return byAge(store.articles.filter((a) => a.title.includes(keyword) || a.tags.includes(keyword)));
  });

  router.get('/article/get-hot-category', () =>
    store.categories.filter((c) => c.isHot).map((c) => ({ id: c.id, name: c.name, sort: c.sort, is_hot: c.isHot })),
  );

  router.get('/article/show', (ctx) => {
    const a = store.article(requireInt(ctx.query.id, '文章'));
    if (!a) return notFound('文章不存在或已下架');
    // Counts every request that finds the article, guests and repeat visits included, and does so
    // before the detail JSON is built.
    a.readNum += 1;
    if (ctx.userId !== null) {
      // Keeps one history entry per article, newest first: the old entry is taken out before the
      // new one goes to the front. With 7, 3, 9 in the history, opening 9 gives 9, 7, 3. Guests
      // leave no history.
      const history = store.listOf(store.social.history, ctx.userId);
      const i = history.findIndex((h) => h.id === a.id);
      if (i >= 0) history.splice(i, 1);
      history.unshift({ id: a.id, at: Date.now() });
    }
    return articleDetailJson(view(store, ctx), a);
  });

  router.post('/article/good', (ctx) => {
    const uid = ctx.requireUser();
    const a = store.article(requireInt(ctx.body.article_id, '文章'));
    if (!a) return notFound('文章不存在或已下架');
    // The toggle has to come before the JSON below, which reports the new state and count back to
    // the client.
    toggle(store.listOf(store.social.articleGoods, uid), a.id);
    const json = articleDetailJson(view(store, ctx), a);
    return { is_good: json.is_good, good_num: json.good_num };
  });

  router.post('/article/favorite', (ctx) => {
    const uid = ctx.requireUser();
    const a = store.article(requireInt(ctx.body.article_id, '文章'));
    if (!a) return notFound('文章不存在或已下架');
    const favorites = store.listOf(store.social.favorites, uid);
    // A second request for the same article undoes the first. Entries are objects with a time, so
    // the match is on id, and adding again records a new time at the front.
    const i = favorites.findIndex((f) => f.id === a.id);
    if (i >= 0) favorites.splice(i, 1);
    else favorites.unshift({ id: a.id, at: Date.now() });
    const json = articleDetailJson(view(store, ctx), a);
    return { is_favorite: json.is_favorite, favorite_num: json.favorite_num };
  });

  router.post('/article/pay', (ctx) => {
    const uid = ctx.requireUser();
    const a = store.article(requireInt(ctx.body.id, '文章'));
    if (!a) return notFound('文章不存在或已下架');
    // Free and already bought articles return before any charge, so repeating a purchase costs
    // nothing. This answer carries no diamond balance, unlike the one after a real payment.
    if (a.free === 1 || store.bought(uid, a.id)) return { is_paid: 1 };
    const user = store.user(uid)!;
    // A balance equal to the price is enough. Nothing is awaited between this check and the
    // records below, so no other request can spend the same diamonds in between. With 100 diamonds
    // and a price of 30, the user ends with 70 and diamond_consume grows by 30.
    if (user.diamond < a.price) throw new ApiError(BALANCE, '钻石余额不足，请先充值');
    user.diamond -= a.price;
    user.diamond_consume += a.price;
    const at = Date.now();
    // Stores the price paid at this moment along with the purchase, and shares one timestamp with
    // the wallet record so the two can be matched.
    store.listOf(store.social.paid, uid).unshift({ id: a.id, price: a.price, at });
    // Type 1 marks a spend in diamonds; the gift handler in live.ts writes type 0 for gold.
    store.wallet.consumes.unshift({ id: store.nextSeq(), userId: uid, type: 1, amount: a.price, remark: `购买文章《${a.title}》`, at });
    return { is_paid: 1, diamond: user.diamond };
  });

  // Comments

  router.get('/comment', (ctx) => {
    const type = oneOf(ctx.query.relation_type, ['article', 'comment'] as const, '评论类型');
    const id = requireInt(ctx.query.relation_id, '评论对象');
    const v = view(store, ctx);
    let items: Comment[];
    if (type === 'article') {
      if (!store.article(id)) return notFound('文章不存在或已下架');
      // Only top-level comments are listed here, newest first; replies have a parentId and are
      // fetched through the other relation type.
      items = store.commentsOf(id).filter((c) => c.parentId === null).sort((a, b) => b.at - a.at);
    } else {
      const top = store.comment(id);
      if (!top) return notFound('评论不存在或已删除');
      // The id may belong to a reply, in which case its whole thread is listed: asking for reply
      // 12 under comment 5 gives the replies of 5. Replies run oldest first so they read as a
      // conversation.
      items = store.repliesOf(top.parentId ?? top.id).sort((a, b) => a.at - b.at);
    }
    return pageOf(items, ctx.query).map((c) => commentJson(v, c));
  });

  router.get('/comment/show', (ctx) => {
    const c = store.comment(requireInt(ctx.query.id, '评论'));
    if (!c) return notFound('评论不存在或已删除');
    return commentJson(view(store, ctx), c);
  });

  router.post('/comment/comment', (ctx) => {
    const uid = ctx.requireUser();
    const type = oneOf(ctx.body.relation_type, ['article', 'comment'] as const, '评论类型');
    const relationId = requireInt(ctx.body.relation_id, '评论对象');
    const content = requireText(ctx.body.content, '请输入评论内容', 300);
    // Takes the highest id plus one instead of the array's length, which would clash after a
    // deletion: with 1 and 3 left, length plus one is 3, already in use. An empty list starts at
    // 1.
    const id = store.comments.reduce((max, c) => Math.max(max, c.id), 0) + 1;
    if (type === 'article') {
      const a = store.article(relationId);
      if (!a) return notFound('文章不存在或已下架');
      if (a.free === 0 && !store.bought(uid, a.id)) throw new ApiError(403, '购买后才能发表评论');
      store.comments.push({ id, articleId: a.id, parentId: null, replyToId: null, userId: uid, content, at: Date.now(), goodBase: 0 });
      return { comment_num: store.commentsOf(a.id).length };
    }
    const answered = store.comment(relationId);
    if (!answered) return notFound('评论不存在或已删除');
    // Threads are two levels deep. Answering reply 12 under comment 5 stores parentId 5 and
    // replyToId 12, so the thread stays flat while the answered comment is still known.
    const topId = answered.parentId ?? answered.id;
    const shown = intOf(ctx.body.comment_id);
    // The client may name the thread it is showing. When it does, that must be the thread found
    // from the answered comment; a null skips the check.
    if (shown !== null && shown !== topId) throw new ApiError(422, '回复的评论不属于当前评论');
    store.comments.push({ id, articleId: answered.articleId, parentId: topId, replyToId: answered.id, userId: uid, content, at: Date.now(), goodBase: 0 });
    return { comment_num: store.repliesOf(topId).length };
  });

  router.post('/comment/delete', (ctx) => {
    const uid = ctx.requireUser();
    const c = store.comment(requireInt(ctx.body.id, '评论'));
    if (!c) return notFound('评论不存在或已删除');
    if (c.userId !== uid) throw new ApiError(403, '只能删除自己的评论');
    // Deleting a top-level comment takes its replies along. A parentId points at a top-level
    // comment, so for a reply the set holds just the reply itself.
    const gone = new Set([c.id, ...store.comments.filter((x) => x.parentId === c.id).map((x) => x.id)]);
    db.set('comments', store.comments.filter((x) => !gone.has(x.id)));
    // Counts what is left after the removal: the article's comments for a top-level one, the
    // thread's replies otherwise.
    if (c.parentId === null) return { comment_num: store.commentsOf(c.articleId).length };
    return { comment_num: store.repliesOf(c.parentId).length };
  });

  router.post('/comment/good', (ctx) => {
    const uid = ctx.requireUser();
    const c = store.comment(requireInt(ctx.body.comment_id, '评论'));
    if (!c) return notFound('评论不存在或已删除');
    toggle(store.listOf(store.social.commentGoods, uid), c.id);
    const json = commentJson(view(store, ctx), c, 0);
    return { is_good: json.is_good, good_num: json.good_num };
  });

  // Text pages, search and banners

  router.get('/content/:type', (ctx) => {
    const page = CONTENT_PAGES.find((p) => p.type === ctx.params.type);
    if (!page) return notFound('页面不存在');
    const at = stamp(store.clock - 60 * DAY);
    return { id: page.id, type: page.type, title: page.title, content: page.content, created_at: at, updated_at: at };
  });

  router.get('/search/author', (ctx) => {
    const keyword = textOf(ctx.query.keyword);
    const v = view(store, ctx);
    const found = keyword === '' ? [] : store.people.filter((p) => p.isAuthor && p.nickname.includes(keyword));
    return pageOf(found, ctx.query).map((p) => authorJson(v, p));
  });

  // A room's name and its anchor's name match on any part, but the room number only as a whole:
  // searching "88" does not find room "8801" by number.
  router.get('/search/room', (ctx) => {
    const keyword = textOf(ctx.query.keyword);
    const v = view(store, ctx);
    const found =
      keyword === ''
        ? []
        : store.rooms.filter((r) => r.name.includes(keyword) || r.roomNo === keyword || store.nameOf(r.anchorId).includes(keyword));
    return pageOf(found, ctx.query).map((r) => liveItemJson(v, r));
  });

  router.get('/search/hot-keyword', () => HOT_KEYWORDS);

  router.get('/slide/get-slide', (ctx) => slideJson(view(store, ctx), textOf(ctx.query.code)));
}

/** Not enough currency for a purchase. */
const BALANCE = 402;

/**
 * Changes the given list in place, so callers must pass the stored list and not a copy. Toggling 7
 * in 4, 7 leaves 4; toggling it again gives 7, 4, with the newest entry first.
 */
function toggle(list: number[], id: number): void {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
  else list.unshift(id);
}
