/**
 * The JSON shapes the app's entities read, built from the store for one viewer: keys in the entities' order,
 * yes-or-no values as 0 and 1, time stamps as texts, and server paths made absolute against the origin.
 */
import type { UserRecord } from '../db';
import { absolute } from '../router';
import { firstParagraph, VIDEO_FILES, type Article, type VideoUrl } from './articles';
import type { Comment } from './comments';
import { ARTICLE_LEVELS, LIVE_LEVELS, levelColor, levelFor } from './levels';
import { LIVE_CATEGORIES, liveStreamPath, type Gift, type Room } from './live';
import { articleLevel, liveLevel, type Person } from './people';
import { MINUTE, stamp } from './seed';
import type { Store } from './store';

/**
 * JSON text keeps the order in which the keys were added, so the order of spreads and assignments
 * in the builders below decides the order the app receives.
 */
export type Json = Record<string, unknown>;

/** Who is looking (for the per-user flags) and where the server was reached (for absolute addresses). */
export interface View {
  store: Store;
  /**
   * Null when nobody is signed in; the store's checks then answer false and the per-user flags
   * become 0.
   */
  uid: number | null;
  origin: string;
}

/**
 * Share links start here and not at `View.origin`, so they are the same however the server was
 * reached.
 */
const SHARE_BASE = 'https://m.xinghe.example';

const yes = (flag: boolean): number => (flag ? 1 : 0);
const url = (v: View, path: string): string => absolute(v.origin, path);

// People

function fansOf(v: View, p: Person): number {
  // The seeded base plus the users who follow now. With 2500 base fans and one follower it gives
  // 2501; the person record itself is not changed by a follow.
  return p.fans + v.store.followerCount(p.id);
}

/** The anchor keys shared by `AnchorEntity` and a list room's anchor (without "room"). */
/** The profile keys that anchors and authors share, in their order. */
function profileJson(v: View, p: Person): Json {
  // `is_followed` is about the viewer, while the other values are the same for everyone, so the
  // result must not be reused for another viewer.
  return {
    id: p.id,
    nickname: p.nickname,
    avatar: url(v, p.avatar),
    avatar_full: url(v, p.avatar),
    sex: p.sex,
    signature: p.signature,
    nice_id: p.niceId,
    follow_num: p.followNum,
    fans_num: fansOf(v, p),
    is_followed: yes(v.store.follows(v.uid, p.id)),
  };
}

export function anchorJson(v: View, p: Person): Json {
  // The level is worked out from `exp` on each call and not stored, so changing a person's `exp`
  // is enough to move the level and `exp_max`.
  const level = liveLevel(p);
  const room = v.store.roomOf(p.id);
  return {
    ...profileJson(v, p),
    is_living: room?.isLiving ?? 0,
    level: level.level,
    exp: p.exp,
    exp_max: level.maxExp,
    earnings_gold: p.earningsGold,
    earnings_diamond: p.earningsDiamond,
  };
}

/** `AnchorEntity`, with its room (a room without its anchor, so the tree ends). */
export function anchorWithRoom(v: View, p: Person): Json {
  const json = anchorJson(v, p);
  const room = v.store.roomOf(p.id);
  // An anchor without a room gets no `room` key at all, rather than a null.
  if (room) json.room = roomCore(v, room);
  return json;
}

/**
 * Uses the author scale (`articleExp`), which is separate from the live one, so a person who is
 * both anchor and author can have two different levels. `published_count` is counted from the
 * articles on each call.
 */
export function authorJson(v: View, p: Person): Json {
  const level = articleLevel(p);
  return {
    ...profileJson(v, p),
    article_level: level.level,
    article_exp: p.articleExp,
    article_exp_max: level.maxExp,
    article_level_name: level.name,
    article_level_badge: url(v, level.badge),
    article_level_image: url(v, level.image),
    earnings_gold: p.earningsGold,
    earnings_diamond: p.earningsDiamond,
    author_is_official: p.official,
    author_is_certified: p.certified,
    published_count: v.store.articles.filter((a) => a.authorId === p.id).length,
  };
}

/** Someone's public face (`UserInfoEntity` and the users of boards and comments): a person or an account. */
export function userInfoJson(v: View, uid: number): Json {
  const p = v.store.person(uid);
  // An account is looked up only when no person has the id, so the two sources are never mixed.
  // With neither, the result still has all its keys, filled with zeros, empty texts and the
  // fallback name.
  const u = p ? undefined : v.store.user(uid);
  // For an account this row supplies the badge and image, while the level number comes from the
  // account's own `level` when it has one. The stored level and `exp` therefore need to be changed
  // together.
  const live = p ? liveLevel(p) : levelFor(LIVE_LEVELS, u?.exp ?? 0);
  const art = p ? articleLevel(p) : levelFor(ARTICLE_LEVELS, u?.article_exp ?? 0);
  const room = p ? v.store.roomOf(p.id) : undefined;
  const avatar = url(v, p?.avatar ?? u?.avatar ?? '');
  return {
    id: uid,
    nickname: v.store.nameOf(uid),
    level: p ? live.level : (u?.level ?? live.level),
    level_badge: url(v, live.badge),
    level_image: url(v, live.image),
    exp: p?.exp ?? u?.exp ?? 0,
    article_level: p ? art.level : (u?.article_level ?? art.level),
    article_badge: url(v, art.badge),
    article_image: url(v, art.image),
    article_exp: p?.articleExp ?? u?.article_exp ?? 0,
    avatar,
    avatar_full: avatar,
    fans_num: p ? fansOf(v, p) : (u?.fans_num ?? 0),
    follow_num: p?.followNum ?? u?.follow_num ?? 0,
    is_followed: yes(v.store.follows(v.uid, uid)),
    signature: p?.signature ?? u?.signature ?? '',
    province: p?.province ?? u?.province ?? '',
    city: p?.city ?? u?.city ?? '',
    sex: p?.sex ?? u?.sex ?? 0,
    is_anchor: p?.isAnchor ?? u?.is_anchor ?? 0,
    is_author: p?.isAuthor ?? u?.is_author ?? 0,
    is_living: room?.isLiving ?? 0,
  };
}

/** The keys of a board or contribution row's user (`RoomContributionUser`): the first fifteen of the above. */
export function contributionUserJson(v: View, uid: number): Json {
  const full = userInfoJson(v, uid);
  // Keys are copied by name, in this order. A key renamed in `userInfoJson` has to be renamed here
  // too; otherwise its value is undefined and it drops out of the JSON.
  const keys = ['id', 'nickname', 'level', 'level_badge', 'level_image', 'exp', 'article_level', 'article_badge', 'article_image', 'article_exp', 'avatar', 'avatar_full', 'fans_num', 'follow_num', 'is_followed'];
  return Object.fromEntries(keys.map((k) => [k, full[k]]));
}

/** The user of a socket payload and of a message's sender. */
export function socketUserJson(v: View, uid: number): Json {
  // Taken from `userInfoJson` so that level and fan count agree with the other views. `Number` is
  // needed for the colour because values of a `Json` are typed unknown.
  const full = userInfoJson(v, uid);
  return {
    id: uid,
    nickname: full.nickname,
    level: full.level,
    level_badge: full.level_badge,
    level_image: full.level_image,
    avatar: full.avatar,
    fans_num: full.fans_num,
    follow_num: full.follow_num,
    color: levelColor(Number(full.level)),
  };
}

// Articles

export const category = (v: View, id: number): Json => {
  // An unknown id keeps its number and gets an empty name, so the key is present either way.
  const c = v.store.categories.find((x) => x.id === id);
  return { id, name: c?.name ?? '' };
};

/**
 * The one test that opens both the full body and the paid video files. A signed-out viewer passes
 * it only for free content.
 */
function isFreeOrBought(v: View, a: Article): boolean {
  return a.free === 1 || v.store.bought(v.uid, a.id);
}

/** A video's addresses: a seeded list as it is, else the shipped files (the trial cuts while a paid one is unbought). */
function playUrls(v: View, a: Article): Json[] {
  // The order of the cases matters: an article's own list is taken first, then the free files. By
  // the time `isFreeOrBought` is asked the article is not free, so there it only tells a buyer
  // from a non-buyer.
  const files: readonly VideoUrl[] = Array.isArray(a.playUrls)
    ? a.playUrls
    : a.free === 1
      ? VIDEO_FILES.free
      : isFreeOrBought(v, a)
        ? VIDEO_FILES.paid
        : VIDEO_FILES.trial;
  // Only paths that begin with "/" get the origin; full addresses pass unchanged. The type test
  // keeps a value that is not a text from failing at `startsWith`.
  return files.map((f) => ({ url: typeof f.url === 'string' && f.url.startsWith('/') ? url(v, f.url) : f.url, resolution: f.resolution, text: f.text }));
}

/** The counters and flags that likes, favourites and purchases change. */
function counters(v: View, a: Article): Json {
  // Each total is a seeded base plus the entries of all users: a `goodBase` of 100 and one like
  // give 101. Ids are compared strictly, so one stored as text would not be counted. Only
  // `is_favorite` depends on the viewer.
  const s = v.store;
  return {
    comment_num: s.commentsOf(a.id).length,
    favorite_num: a.favoriteBase + s.count(s.social.favorites, (f) => (f as { id: number }).id === a.id),
    is_favorite: yes(s.favorited(v.uid, a.id)),
    good_num: a.goodBase + s.count(s.social.articleGoods, (id) => id === a.id),
    paid_num: a.paidBase + s.count(s.social.paid, (f) => (f as { id: number }).id === a.id),
  };
}

/**
 * The keys that the list and detail shapes both start with. `thumb_num` is derived from the list,
 * so the two cannot differ.
 */
function head(v: View, a: Article): Json {
  return {
    id: a.id,
    title: a.title,
    thumb_num: a.thumbs.length,
    thumb: a.thumbs.map((t) => url(v, t)),
    tags: a.tags,
  };
}

function pricing(v: View, a: Article): Json {
  // Shared by the list and detail shapes, so a purchase shows the same way in both. `published_at`
  // is measured from the seed's clock and moves only when that does.
  return {
    // A bought video plays its full files: no trial left.
    free_duration: v.store.bought(v.uid, a.id) ? 0 : a.freeDuration,
    video_duration: a.videoDuration,
    free: a.free,
    price: a.price,
    now_free: a.free,
    is_paid: yes(v.store.bought(v.uid, a.id)),
    published_at: stamp(v.store.publishedAt(a)),
    read_num: a.readNum,
  };
}

/** `ArticleEntity`: an article or video as the lists show it. */
export function articleJson(v: View, a: Article): Json {
  const author = v.store.person(a.authorId);
  // The counters are copied one by one below instead of spread, which keeps their place in the key
  // order visible and lets the detail shape put `is_good` between them.
  const c = counters(v, a);
  return {
    ...head(v, a),
    type: a.type,
    ...pricing(v, a),
    comment_num: c.comment_num,
    favorite_num: c.favorite_num,
    is_favorite: c.is_favorite,
    good_num: c.good_num,
    paid_num: c.paid_num,
    ...(author ? { author: authorJson(v, author) } : {}),
    category: category(v, a.categoryId),
  };
}

/**
 * `link` is joined directly to the base, so it must begin with "/", as in "/article/3". `image` is
 * passed through unchanged and should already be absolute.
 */
export function shareParams(title: string, text: string, link: string, image: string): Json {
  return { title, text, url: `${SHARE_BASE}${link}`, image };
}

/** `ArticleDetailEntity`: the whole article, the body cut to its first paragraph while it is unpaid. */
export function articleDetailJson(v: View, a: Article): Json {
  const author = v.store.person(a.authorId);
  const c = counters(v, a);
  // Decided once for the whole body: it picks the paragraphs, the cut of a body of its own, and
  // whether the closing picture is added.
  const open = isFreeOrBought(v, a);
  const paragraphs = open ? a.paragraphs : a.paragraphs.slice(0, 1);
  const cover = url(v, a.thumbs[0] ?? '');
  // A text in `a.body` takes the place of the paragraphs; null here means that the body is built
  // from them.
  const own = typeof a.body === 'string' ? (open ? a.body : firstParagraph(a.body)) : null;
  // In a body of its own, only double-quoted `src` values of images that begin with "/" get the
  // origin. Inside the callback `head` is the matched text before the path and hides the function
  // of that name. A body built from paragraphs ends with the cover picture when it is open and the
  // type is 0.
  const body =
    own !== null
      ? // Pictures of a body of its own may name media of this server by path.
        own.replace(/(<img\b[^>]*\ssrc=")(\/[^"]*)"/gi, (_, head: string, path: string) => `${head}${url(v, path)}"`)
      : paragraphs.map((text) => `<p>${text}</p>`).join('') +
        (open && a.type === 0 ? `<p><img src="${cover}" alt="${a.title}"/></p>` : '');
  // The first four others of the same category, in collection order. They are rendered with
  // `articleJson`, which has no `related` of its own, so the nesting ends there.
  const related = v.store.articles.filter((x) => x.id !== a.id && x.categoryId === a.categoryId).slice(0, 4);
  const json: Json = {
    ...head(v, a),
    type: a.type,
  };
  // The object is built in steps because this key exists only for videos and has its place right
  // after `type`.
  if (a.type === 1) {
    json.video_play_url_list = playUrls(v, a);
  }
  // Article 13, if a video, gets the file id "vf000013"; other types send an empty text under the
  // same key.
  Object.assign(json, {
    video_file_id: a.type === 1 ? `vf${String(a.id).padStart(6, '0')}` : '',
    ...pricing(v, a),
    comment_num: c.comment_num,
    favorite_num: c.favorite_num,
    is_favorite: c.is_favorite,
    is_good: yes(v.store.likedArticle(v.uid, a.id)),
    good_num: c.good_num,
    paid_num: c.paid_num,
  });
  if (author) json.author = authorJson(v, author);
  json.related = related.map((r) => articleJson(v, r));
  json.category = category(v, a.categoryId);
  json.content = body;
  json.summary = a.summary;
  json.share_params = shareParams(a.title, a.summary, `/${a.type === 1 ? 'video' : 'article'}/${a.id}`, cover);
  return json;
}

// Comments

/** `CommentEntity`; `depth` bounds the nesting of "relation" and "comments". */
export function commentJson(v: View, c: Comment, depth = 1): Json {
  const s = v.store;
  // Only a top-level comment has a thread, so `comment_num` is 0 for a reply even when other
  // replies answer it.
  const replies = c.parentId === null ? s.repliesOf(c.id) : [];
  const json: Json = {
    id: c.id,
    content: c.content,
    relation_type: c.parentId === null ? 'article' : 'comment',
    relation_id: c.parentId === null ? c.articleId : (c.replyToId ?? c.parentId),
    good_num: c.goodBase + s.count(s.social.commentGoods, (id) => id === c.id),
    bad_num: 0,
    comment_num: replies.length,
    is_good: yes(s.likedComment(v.uid, c.id)),
  };
  // Set only when a reply answers another reply. With parent 10, answering 12 shows comment 12,
  // while answering 10 shows nothing extra because the thread already implies it. If the answered
  // comment is gone, `relation` is left out.
  const answered = c.replyToId !== null && c.replyToId !== c.parentId ? s.comment(c.replyToId) : undefined;
  if (answered && depth > 0) json.relation = commentJson(v, answered, 0);
  json.user = userInfoJson(v, c.userId);
  json.created_at = stamp(c.at);
  // At most three replies are embedded, while `comment_num` gives the full number. Depth 0 keeps
  // these replies from carrying a `relation` or `comments` of their own.
  if (depth > 0 && c.parentId === null) json.comments = replies.slice(0, 3).map((r) => commentJson(v, r, 0));
  return json;
}

// Live

const livePlayUrl = (v: View, r: Room): string => (r.isLiving ? url(v, liveStreamPath(r)) : '');

function liveCategory(id: number): Json {
  const c = LIVE_CATEGORIES.find((x) => x.id === id);
  return { id, name: c?.name ?? '' };
}

export function liveCategoryJson(v: View, id: number): Json {
  // The id must be a known one: unlike `liveCategory`, this has no fallback and would fail on the
  // next read of `c`.
  const c = LIVE_CATEGORIES.find((x) => x.id === id)!;
  const at = stamp(v.store.clock - 90 * 24 * 60 * MINUTE);
  return {
    id: c.id,
    name: c.name,
    image: url(v, c.image),
    sort: c.sort,
    is_hot: c.isHot,
    description: c.description,
    type: 0,
    auto_thumb: 1,
    created_at: at,
    updated_at: at,
  };
}

/** `LiveItemEntity`: a room as the room lists show it. */
export function liveItemJson(v: View, r: Room): Json {
  const anchor = v.store.person(r.anchorId);
  // Counted back from the seed's clock, so a room's start time does not drift from one request to
  // the next.
  const start = stamp(v.store.clock - r.startedMinutesAgo * MINUTE);
  const json: Json = {
    id: r.id,
    name: r.name,
    room_no: r.roomNo,
    thumb: url(v, r.thumb),
    audience_num: r.audienceNum,
    original_thumb: url(v, r.thumb),
    announcement: r.announcement,
    popularity: r.popularity,
    introduction: r.introduction,
    url: url(v, `/room/${r.roomNo}`),
    is_living: r.isLiving,
    pk_id: 0,
    screen: 0,
    type: r.type,
    start_time: start,
    province: r.province,
    city: r.city,
    county: r.county,
    location: { province: r.province, city: r.city },
    category_id: r.categoryId,
    category_name: liveCategory(r.categoryId).name,
  };
  // Uses `anchorJson` and not `anchorWithRoom`, which would put the room inside its own anchor
  // again.
  if (anchor) json.anchor = anchorJson(v, anchor);
  json.category = liveCategory(r.categoryId);
  json.play_url = livePlayUrl(v, r);
  return json;
}

/** A room's own keys (`RoomEntity` without its nested objects). */
function roomCore(v: View, r: Room): Json {
  // Leaves out the anchor so that `anchorWithRoom` can nest it without a loop. `duration` is in
  // seconds: a live room started 45 minutes before the clock gives 2700, and the value does not
  // grow until the clock changes.
  return {
    id: r.id,
    url: url(v, `/room/${r.roomNo}`),
    name: r.name,
    audience_num: r.audienceNum,
    category_id: r.categoryId,
    category_name: liveCategory(r.categoryId).name,
    room_no: r.roomNo,
    thumb: url(v, r.thumb),
    announcement: r.announcement,
    popularity: r.popularity,
    introduction: r.introduction,
    province: r.province,
    city: r.city,
    county: r.county,
    location: { province: r.province, city: r.city },
    stream: `live_${r.roomNo}`,
    screen: 0,
    is_living: r.isLiving,
    type: r.type,
    start_time: stamp(v.store.clock - r.startedMinutesAgo * MINUTE),
    duration: r.isLiving ? r.startedMinutesAgo * 60 : 0,
    pk_id: 0,
    pk_stream: '',
    guard_num: r.guardNum,
    speak_level: 0,
    bullet_level: 0,
    level: r.level,
    play_url: livePlayUrl(v, r),
  };
}

/** `RoomEntity`: the whole room, with the viewer's standing in it when signed in. */
export function roomJson(v: View, r: Room): Json {
  const json = roomCore(v, r);
  const anchor = v.store.person(r.anchorId);
  if (anchor) json.anchor = anchorJson(v, anchor);
  json.category = liveCategory(r.categoryId);
  // Signed-out viewers get no `audience` key at all, so its absence is how the app can tell.
  if (v.uid !== null) json.audience = audienceJson(v, v.uid);
  json.share_params = shareParams(r.name, `${v.store.nameOf(r.anchorId)}正在直播：${r.name}`, `/room/${r.roomNo}`, url(v, r.thumb));
  return json;
}

function audienceJson(v: View, uid: number): Json {
  // Looks only among accounts. If there is none, the viewer counts as level 1 with nothing spent.
  const user = v.store.user(uid);
  // `consume` and `contribution` both report the account's total gold spending, not what was spent
  // in this room. `visit_at` is the real current time, unlike the room's start time, which follows
  // the seed's clock.
  return {
    user_id: uid,
    is_admin: 0,
    admin_at: '',
    level: user?.level ?? 1,
    is_guard: 0,
    guard_expired_at: null,
    is_vip: 0,
    vip_level: 0,
    vip_expired_at: null,
    consume: user?.gold_consume ?? 0,
    contribution: user?.gold_consume ?? 0,
    exp: user?.exp ?? 0,
    intimacy: 0,
    is_banned: 0,
    baned_expired_at: null,
    visit_at: stamp(Date.now()),
    no_speak: 0,
    no_speak_expired_at: null,
  };
}

export function giftJson(v: View, g: Gift): Json {
  return {
    id: g.id,
    name: g.name,
    image: url(v, g.image),
    gif: g.gif === '' ? '' : url(v, g.gif),
    price: g.price,
    popularity: g.popularity,
    luck_rate: g.luckRate,
    type: g.type,
    sort: g.sort,
    is_global: g.isGlobal,
    is_multiple: g.isMultiple,
    remark: g.remark,
  };
}

/** The signed-in user's live or article level page. */
export function levelPageJson(v: View, user: UserRecord, kind: 'live' | 'article'): Json {
  const rows = kind === 'live' ? LIVE_LEVELS : ARTICLE_LEVELS;
  const level = kind === 'live' ? user.level : user.article_level;
  const exp = kind === 'live' ? user.exp : user.article_exp;
  const nextExp = kind === 'live' ? user.exp_max : user.article_exp_max;
  // Relies on the rows being sorted with level 1 first. The clamp keeps the lookup inside the
  // table: level 0 uses the first row, and a level above the last uses the last.
  const row = rows[Math.min(Math.max(level, 1), rows.length) - 1];
  // Counts only public people with strictly more experience, so equal values share a rank: three
  // people ahead give rank 4. Other accounts are not compared.
  const others = v.store.people.filter((p) => (kind === 'live' ? p.exp : p.articleExp) > exp).length;
  // At the highest level `next_level` stays at that level, and `diff_upgrade_exp` stops at 0 once
  // the experience has passed the threshold.
  return {
    nickname: user.nickname,
    avatar: url(v, user.avatar),
    level_badge: url(v, row.badge),
    level_image: url(v, row.image),
    level,
    level_rank: others + 1,
    level_rank_top: others === 0 ? 1 : 0,
    exp,
    next_level: Math.min(level + 1, rows.length),
    next_level_exp: nextExp,
    diff_upgrade_exp: Math.max(0, nextExp - exp),
    level_list: rows.map((r) => {
      const out: Json = { level: r.level, name: r.name, max_exp: r.maxExp, image: url(v, r.image), badge: url(v, r.badge) };
      // Added only for the live scale; rows of the article scale are sent without the key.
      if (kind === 'live') out.color = r.color;
      return out;
    }),
  };
}
