/**
 * The demo content as collections of the in-memory store: defined once per store, seeded again by every
 * reset, and reachable by the test controls under their names ("articles.3.price", "wallet.recharges" …).
 * Per-user state is keyed by the user id's text so the controls can address it too.
 */
import { DEMO_USER_ID, type Db, type UserRecord } from '../db';
import { seedArticles, type Article, type Category, CATEGORIES } from './articles';
import { seedReleases, type Release } from './catalog';
import { seedComments, type Comment } from './comments';
import { GIFTS, seedRooms, type Gift, type Room } from './live';
import { ANCHOR_IDS, AUTHOR_IDS, FAN_IDS, seedPeople, type Person } from './people';
import { DAY, HOUR, MINUTE, seedClock } from './seed';

/**
 * Keys are the decimal text of a user id, as made by `key`. A missing key means nothing has been
 * stored for that user yet, so readers fall back to an empty list instead of expecting one.
 */
export type PerUser<T> = Record<string, T>;

/**
 * Totals such as likes or sales are not stored here; they are counted from these lists on each
 * read. An id should therefore stand at most once in a user's list: `count` adds up entries, so a
 * duplicate would raise the total.
 */
export interface Social {
  /** Whom each user follows, newest first. */
  follows: PerUser<number[]>;
  articleGoods: PerUser<number[]>;
  commentGoods: PerUser<number[]>;
  favorites: PerUser<{ id: number; at: number }[]>;
  /**
   * Owning an article depends only on its id being in this list; `price` keeps what was paid and
   * plays no part in the check.
   */
  paid: PerUser<{ id: number; price: number; at: number }[]>;
  history: PerUser<{ id: number; at: number }[]>;
}

/**
 * One order. The rows of all users share a single array, so a reader has to filter by `userId`.
 */
export interface RechargeRecord {
  id: number;
  orderNo: string;
  userId: number;
  /** Yuan. */
  price: number;
  /**
   * Coins bought, in the unit that `type` names. The seeded rows give 100 gold per yuan (30 yuan,
   * 3000) and 10 diamonds per yuan (30 yuan, 300).
   */
  amount: number;
  addAmount: number;
  /** 0 gold, 1 diamond. */
  type: number;
  /** 0 while the order waits for the gateway's notification, 1 once paid and credited. */
  status: number;
  remark: string;
  gateway: string;
  /** The WeChat prepay id the order was paid against; null for other gateways. */
  prepayId: string | null;
  transactionNo: string;
  /**
   * Epoch milliseconds, like the other `at` values here; the views turn them into text with
   * `stamp`.
   */
  at: number;
}

export interface ConsumeRecord {
  id: number;
  userId: number;
  type: number;
  amount: number;
  remark: string;
  at: number;
}

/**
 * Expired items can stay in the bag (two of the seeded ones already are), so a reader must compare
 * `expiresAt` with the time instead of taking presence as usable.
 */
export interface BagItem {
  id: number;
  userId: number;
  giftId: number;
  amount: number;
  /** Null: never expires. */
  expiresAt: number | null;
  at: number;
}

export interface Wallet {
  recharges: RechargeRecord[];
  consumes: ConsumeRecord[];
  bag: BagItem[];
  /** App Store transactions already credited. */
  transactions: string[];
  /**
   * The last number handed out by `nextSeq`, not the next free one.
   */
  seq: number;
}

export interface SigninRecord {
  id: number;
  userId: number;
  /** Days in a row, this one included. */
  days: number;
  rewarded: { type: number; amount: number; message: string; giftId: number | null }[];
  at: number;
}

export interface Message {
  id: number;
  userId: number;
  fromId: number;
  /** 0 system, 1 replies, 2 likes. */
  type: number;
  title: string;
  content: string;
  isRead: number;
  targetType: string;
  targetId: number;
  relationType: string;
  relationId: number;
  /** What the message is about: {"title", "content", "type"}, or null. */
  relation: Record<string, unknown> | null;
  at: number;
}

/**
 * Stored under the user's key as a single value, not a list, so a user has at most one application
 * of each kind and a new one replaces the old.
 */
export interface Application {
  id: number;
  userId: number;
  name: string;
  cardNo: string;
  cardFrontImage: string;
  cardBackgroundImage: string;
  status: number;
  rejectReason: string;
  at: number;
}

export interface NotifySetting {
  id: number;
  article_notify: number;
  live_notify: number;
  comment_notify: number;
  good_notify: number;
}

export interface OauthIdentity {
  id: string;
  type: string;
  typeName: string;
  openId: string;
  nickname: string;
  avatar: string;
  userId: number | null;
}

export interface Auth {
  captchaCount: number;
  captchas: Record<string, { answer: string; at: number }>;
  smsCount: number;
  /** Keyed by "<mobile>:<purpose>". */
  sms: Record<string, { code: string; at: number }>;
  oauth: Record<string, OauthIdentity>;
}

export interface Feedback {
  id: number;
  userId: number;
  content: string;
  images: string[];
  at: number;
}

export interface Report {
  id: number;
  userId: number;
  type: string;
  reportId: string;
  options: string[];
  remark: string;
  images: string[];
  contact: string;
  at: number;
}

const key = (uid: number): string => String(uid);

/** Typed access to the content collections of one store. */
export class Store {
  /**
   * Held on the Store and not in a collection, so the registered functions are not part of the
   * seeded content.
   */
  private readonly followWatchers = new Set<(id: number) => void>();

  /**
   * Defines no collections itself. Get instances through `storeOf`, which does that and also keeps
   * one shared Store per Db; watchers registered on a second instance would never hear of changes
   * announced on the first.
   */
  constructor(readonly db: Db) {}

  /** Runs `fn` with the user id whose followers changed (the room server tells that anchor's room). */
  onFollowersChanged(fn: (id: number) => void): void {
    // There is no way to unregister, so `fn` stays for the life of the Store. Adding the same
    // function twice has no further effect.
    this.followWatchers.add(fn);
  }

  /**
   * Nothing observes the follow lists, so code that changes one has to call this itself, after the
   * change, for watchers to read the new count. They run synchronously, in the order they were
   * added.
   */
  followersChanged(id: number): void {
    for (const fn of this.followWatchers) fn(id);
  }

  /**
   * The moment of seeding in milliseconds, not the current time. Seeded ages are measured from it,
   * so publication and start times stay put between resets.
   */
  get clock(): number {
    return this.db.get<{ at: number }>('clock').at;
  }

  /**
   * Read from the db on each access and not cached in a field, so that a reseeded collection is
   * picked up. Callers should likewise not hold on to the array across a reset.
   */
  get people(): Person[] {
    return this.db.get('people');
  }

  get articles(): Article[] {
    return this.db.get('articles');
  }

  /**
   * A module constant and not a collection: a reset does not rebuild it, so a change made to these
   * objects would outlive the reset.
   */
  get categories(): Category[] {
    return CATEGORIES;
  }

  get comments(): Comment[] {
    return this.db.get('comments');
  }

  get rooms(): Room[] {
    return this.db.get('rooms');
  }

  /**
   * Also a shared constant outside the collections, to be treated as read-only.
   */
  get gifts(): Gift[] {
    return GIFTS;
  }

  get social(): Social {
    return this.db.get('social');
  }

  get wallet(): Wallet {
    return this.db.get('wallet');
  }

  get signins(): SigninRecord[] {
    return this.db.get('signins');
  }

  get messages(): Message[] {
    return this.db.get('messages');
  }

  get anchorApplications(): PerUser<Application> {
    return this.db.get('anchorApplications');
  }

  get authorApplications(): PerUser<Application> {
    return this.db.get('authorApplications');
  }

  get notifySettings(): PerUser<NotifySetting> {
    return this.db.get('notifySettings');
  }

  get auth(): Auth {
    return this.db.get('auth');
  }

  get feedbacks(): Feedback[] {
    return this.db.get('feedbacks');
  }

  get reports(): Report[] {
    return this.db.get('reports');
  }

  /**
   * Two levels of keys: the user id's text first, then a text key with a number under it.
   */
  get playTimes(): PerUser<Record<string, number>> {
    return this.db.get('playTimes');
  }

  get releases(): Release[] {
    return this.db.get('releases');
  }

  /** The next id of the wallet's records, orders and bag items. */
  nextSeq(): number {
    // Raises the counter before returning it, so the first number after a reset is 1001.
    // Recharges, consumes and bag items can share the sequence without an id appearing twice.
    this.wallet.seq += 1;
    return this.wallet.seq;
  }

  /**
   * Finds only the seeded public people. A registered account is looked up with `user`, and
   * `nameOf` tries both.
   */
  person(id: number): Person | undefined {
    return this.people.find((p) => p.id === id);
  }

  user(id: number): UserRecord | undefined {
    return this.db.user(id);
  }

  article(id: number): Article | undefined {
    return this.articles.find((a) => a.id === id);
  }

  comment(id: number): Comment | undefined {
    return this.comments.find((c) => c.id === id);
  }

  room(id: number): Room | undefined {
    return this.rooms.find((r) => r.id === id);
  }

  /**
   * Takes the first match, so it relies on an anchor having one room.
   */
  roomOf(anchorId: number): Room | undefined {
    return this.rooms.find((r) => r.anchorId === anchorId);
  }

  gift(id: number): Gift | undefined {
    return GIFTS.find((g) => g.id === id);
  }

  /**
   * An article with `ageMinutes` 90 was published 5,400,000 ms before the seed's clock.
   */
  publishedAt(a: Article): number {
    return this.clock - a.ageMinutes * MINUTE;
  }

  /** The per-user list under `map`, made on first use. */
  listOf<T>(map: PerUser<T[]>, uid: number): T[] {
    // The new list is put into the map, so what a caller pushes is kept. The checks below use `??
    // []` without storing it, so merely looking leaves no empty entries behind.
    map[key(uid)] ??= [];
    return map[key(uid)];
  }

  /**
   * A signed-out viewer (null) follows nobody; the like, favourite and purchase checks below treat
   * null the same way.
   */
  follows(uid: number | null, id: number): boolean {
    return uid !== null && (this.social.follows[key(uid)] ?? []).includes(id);
  }

  /**
   * Counts users and not entries, and only those in the `social` collection. The seeded base in
   * `Person.fans` is not included; the views add it.
   */
  followerCount(id: number): number {
    return Object.values(this.social.follows).filter((list) => list.includes(id)).length;
  }

  likedArticle(uid: number | null, id: number): boolean {
    return uid !== null && (this.social.articleGoods[key(uid)] ?? []).includes(id);
  }

  likedComment(uid: number | null, id: number): boolean {
    return uid !== null && (this.social.commentGoods[key(uid)] ?? []).includes(id);
  }

  favorited(uid: number | null, id: number): boolean {
    return uid !== null && (this.social.favorites[key(uid)] ?? []).some((f) => f.id === id);
  }

  bought(uid: number | null, id: number): boolean {
    return uid !== null && (this.social.paid[key(uid)] ?? []).some((f) => f.id === id);
  }

  /**
   * Counts matching entries over all users' lists: with [1, 2] and [2], matching 2 gives 2.
   * Entries arrive as unknown because some lists hold plain ids and others objects, so the
   * caller's `match` has to know which.
   */
  count(map: PerUser<unknown[]>, match: (entry: unknown) => boolean): number {
    let n = 0;
    for (const list of Object.values(map)) n += list.filter(match).length;
    return n;
  }

  /** Comments of an article, deleted ones gone. */
  commentsOf(articleId: number): Comment[] {
    // Includes replies as well as top-level comments, since both carry the article's id.
    return this.comments.filter((c) => c.articleId === articleId);
  }

  /**
   * Threads are two levels deep: `parentId` names the top-level comment even when a reply answers
   * another reply, and `replyToId` names the one answered. This therefore returns the whole thread
   * under `topId`.
   */
  repliesOf(topId: number): Comment[] {
    return this.comments.filter((c) => c.parentId === topId);
  }

  /** The nickname of a person or an account. */
  nameOf(uid: number): string {
    // People come before accounts. An id known to neither still gets a name, for example 用户42.
    return this.person(uid)?.nickname ?? this.user(uid)?.nickname ?? `用户${uid}`;
  }
}

/**
 * Keeps one Store per Db so that all callers share its watchers. Weak keys let a Db that is no
 * longer used be collected together with its Store.
 */
const stores = new WeakMap<Db, Store>();

/** The content store over `db`, its collections defined on first use. */
export function storeOf(db: Db): Store {
  let store = stores.get(db);
  if (store) return store;
  store = new Store(db);
  // Registered before the collections are defined, so a `storeOf` call made while a seed runs gets
  // this Store instead of starting a second definition.
  stores.set(db, store);
  defineCollections(db, store);
  return store;
}

function define<T>(db: Db, name: string, seed: () => T): void {
  // A name that already exists is left alone, because its present definition takes precedence.
  if (!db.has(name)) db.define(name, seed);
}

// Seeds run in this order on every reset, so later ones may read the earlier ones through the store.
function defineCollections(db: Db, s: Store): void {
  // Comes first because the later seeds date their rows from `s.clock`.
  define(db, 'clock', () => ({ at: seedClock() }));
  define(db, 'people', seedPeople);
  define(db, 'articles', seedArticles);
  define(db, 'comments', () => seedAllComments(s));
  define(db, 'rooms', () => {
    // Needs `people` to be seeded already. An anchor id without a person gives its room an empty
    // province and city.
    const people = new Map(s.people.map((p) => [p.id, p]));
    return seedRooms((id) => [people.get(id)?.province ?? '', people.get(id)?.city ?? '']);
  });
  define(db, 'social', () => seedSocial(s));
  define(db, 'wallet', () => seedWallet(s));
  define(db, 'signins', () => seedSignins(s));
  define(db, 'messages', () => seedMessages(s));
  // The factories build a new object on each call, so a reset cannot bring back an object that was
  // changed during the run.
  define<PerUser<Application>>(db, 'anchorApplications', () => ({}));
  define<PerUser<Application>>(db, 'authorApplications', () => ({}));
  define<PerUser<NotifySetting>>(db, 'notifySettings', () => ({}));
  define<Auth>(db, 'auth', () => ({ captchaCount: 0, captchas: {}, smsCount: 0, sms: {}, oauth: {} }));
  define<Feedback[]>(db, 'feedbacks', () => []);
  define<Report[]>(db, 'reports', () => []);
  define<PerUser<Record<string, number>>>(db, 'playTimes', () => ({}));
  define(db, 'releases', seedReleases);
}

/** The demo user's own comments, with fans answering them, follow the seeded ones. */
export const DEMO_COMMENT_ARTICLES = [1, 5];

function seedAllComments(s: Store): Comment[] {
  const comments = seedComments(s.articles, (a) => s.publishedAt(a), (id) => s.nameOf(id), s.clock);
  // Continues the numbering after the seeded comments, which works as long as their ids run from 1
  // to the array's length: after 40 of them the demo pairs get 41 and 42, then 43 and 44.
  let id = comments.length;
  for (const articleId of DEMO_COMMENT_ARTICLES) {
    // Half an hour after publication, and at least an hour before the clock, so the reply is in the past too.
    const at = Math.min(s.publishedAt(s.article(articleId)!) + 30 * MINUTE, s.clock - HOUR);
    const mine: Comment = {
      id: ++id,
      articleId,
      parentId: null,
      replyToId: null,
      userId: DEMO_USER_ID,
      content: '这篇分析写得真好，学到了[4]',
      at,
      goodBase: 6,
    };
    // Built after `mine` because it needs that id. The fan is chosen by article: 1 gives id 1202,
    // 5 gives 1206. As `at` is at least 60 minutes before the clock, the reply is at least 40
    // minutes before it.
    const reply: Comment = {
      id: ++id,
      articleId,
      parentId: mine.id,
      replyToId: mine.id,
      userId: FAN_IDS[articleId % FAN_IDS.length],
      content: '同感，尤其是关于中场那一段',
      at: at + 20 * MINUTE,
      goodBase: 1,
    };
    comments.push(mine, reply);
  }
  return comments;
}

/**
 * Needs the clock and the articles, since purchase prices are read from the articles. The follows
 * are anchors 1001 to 1005 and authors 1102 to 1104; the author slice starts at 3, past the two
 * anchors who also write, so nobody is listed twice.
 */
function seedSocial(s: Store): Social {
  const uid = key(DEMO_USER_ID);
  const t = s.clock;
  return {
    follows: { [uid]: [...ANCHOR_IDS.slice(0, 5), ...AUTHOR_IDS.slice(3, 6)] },
    articleGoods: { [uid]: [1, 2] },
    commentGoods: { [uid]: [] },
    favorites: { [uid]: [1, 4, 7].map((id, i) => ({ id, at: t - (i + 1) * DAY })) },
    paid: {
      [uid]: [3, 13].map((id, i) => ({ id, price: s.article(id)?.price ?? 0, at: t - (i + 2) * DAY })),
    },
    history: { [uid]: [1, 2, 3, 5].map((id, i) => ({ id, at: t - (i + 1) * HOUR })) },
  };
}

function seedWallet(s: Store): Wallet {
  const t = s.clock;
  // Columns are price, coin type, coins, gateway and age in days. Ids follow the table and not the
  // dates (9, 6, 3, 5, 2 days ago), so a newest-first list has to sort by `at`.
  const recharges: RechargeRecord[] = [
    [30, 0, 3000, 'alipay_app', 9],
    [6, 0, 600, 'wechat_app', 6],
    [68, 0, 6800, 'ios_in_app', 3],
    [6, 1, 60, 'alipay_app', 5],
    [30, 1, 300, 'wechat_app', 2],
  ].map(([price, type, amount, gateway, days], i) => ({
    id: i + 1,
    orderNo: `XH${20240500 + i}${String(i + 1).padStart(6, '0')}`,
    userId: DEMO_USER_ID,
    price: price as number,
    amount: amount as number,
    addAmount: 0,
    type: type as number,
    status: 1,
    remark: '',
    gateway: gateway as string,
    prepayId: null,
    transactionNo: `T${100000 + i}`,
    at: t - (days as number) * DAY,
  }));
  // The last two rows are the purchases of articles 3 and 13, with the same ids and ages (2 and 3
  // days) as the `paid` list in `seedSocial`. Change both places together, or the bill and the
  // owned articles disagree.
  const consumes: ConsumeRecord[] = [
    { type: 0, amount: 188, remark: '赠送礼物 金靴×1', days: 4 },
    { type: 0, amount: 50, remark: '赠送礼物 角旗×1', days: 3 },
    { type: 0, amount: 10, remark: '赠送礼物 加油棒×1', days: 1 },
    ...[3, 13].map((id, i) => ({ type: 1, amount: s.article(id)?.price ?? 0, remark: `购买文章《${s.article(id)?.title ?? ''}》`, days: i + 2 })),
  ].map((c, i) => ({ id: 100 + i, userId: DEMO_USER_ID, type: c.type, amount: c.amount, remark: c.remark, at: t - c.days * DAY }));
  const bag: BagItem[] = [
    { giftId: 1, amount: 12, expiresAt: null, age: 3 },
    { giftId: 3, amount: 4, expiresAt: t + 5 * DAY, age: 2 },
    { giftId: 4, amount: 2, expiresAt: t + 2 * DAY, age: 1 },
    { giftId: 2, amount: 6, expiresAt: t - 2 * DAY, age: 9 },
    { giftId: 5, amount: 1, expiresAt: t - 6 * DAY, age: 13 },
  ].map((b, i) => ({ id: 200 + i, userId: DEMO_USER_ID, giftId: b.giftId, amount: b.amount, expiresAt: b.expiresAt, at: t - b.age * DAY }));
  // 1000 lies above the seeded ids (1 to 5, 100 to 104, 200 to 204), so numbers from `nextSeq`
  // cannot meet them.
  return { recharges, consumes, bag, transactions: [], seq: 1000 };
}

function seedSignins(s: Store): SigninRecord[] {
  const t = s.clock;
  // Two days in a row up to yesterday: today's sign-in is open.
  return [
    { id: 1, userId: DEMO_USER_ID, days: 1, rewarded: [{ type: 1, amount: 10, message: '获得10金币', giftId: null }], at: t - 2 * DAY },
    { id: 2, userId: DEMO_USER_ID, days: 2, rewarded: [{ type: 1, amount: 20, message: '获得20金币', giftId: null }], at: t - DAY },
  ];
}

function seedMessages(s: Store): Message[] {
  const t = s.clock;
  const base = { userId: DEMO_USER_ID, relationType: '', relationId: 0, targetType: '', targetId: 0, relation: null };
  // Article 3 has to exist, as its title and summary are read just below. The articles and
  // comments must therefore be seeded before the messages.
  const article = s.article(3)!;
  const list: Omit<Message, 'id'>[] = [
    { ...base, fromId: 0, type: 0, title: '系统通知', content: '欢迎来到星河观澜！完善资料可获得新手礼包。', isRead: 1, at: t - 5 * DAY },
    { ...base, fromId: 0, type: 0, title: '活动通知', content: '周末德比夜，直播间送礼物赢金靴。', isRead: 1, at: t - 2 * DAY },
    {
      ...base,
      fromId: 0,
      type: 0,
      title: '精选推荐',
      content: `编辑推荐：${article.title}`,
      isRead: 0,
      targetType: 'article',
      targetId: article.id,
      relationType: 'article',
      relationId: article.id,
      relation: { title: article.title, content: article.summary, type: article.type },
      at: t - 3 * HOUR,
    },
  ];
  // Replies and likes on the demo user's own comments.
  for (const c of s.comments.filter((x) => x.userId === DEMO_USER_ID && x.parentId === null)) {
    const a = s.article(c.articleId)!;
    const relation = { title: a.title, content: c.content, type: a.type };
    // Takes the first direct answer in collection order; a comment without one gets only the like
    // message.
    const reply = s.comments.find((x) => x.replyToId === c.id);
    if (reply) {
      // `isRead` is worked out before the push, so the first reply finds no earlier one and stays
      // unread while later replies are marked read.
      list.push({
        userId: DEMO_USER_ID,
        fromId: reply.userId,
        type: 1,
        title: '回复了你的评论',
        content: reply.content,
        isRead: list.some((m) => m.type === 1) ? 1 : 0,
        targetType: 'comment',
        targetId: c.id,
        relationType: 'comment',
        relationId: c.id,
        relation,
        at: reply.at,
      });
    }
    // One hour after the comment is never later than the clock, because `seedAllComments` puts the
    // comment at least an hour before it.
    list.push({
      userId: DEMO_USER_ID,
      fromId: FAN_IDS[(c.id + 3) % FAN_IDS.length],
      type: 2,
      title: '赞了你的评论',
      content: c.content,
      isRead: 1,
      targetType: 'comment',
      targetId: c.id,
      relationType: 'comment',
      relationId: c.id,
      relation,
      at: c.at + HOUR,
    });
  }
  // Ids are given at the end by position, starting at 1. They follow the order of the list, not
  // the time of the messages.
  return list.map((m, i) => ({ id: i + 1, ...m }));
}
