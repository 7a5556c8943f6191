/**
 * The signed-in user's centre: notification switches, profile changes and uploads, phone and password
 * changes, lists (favourites, history, bought, followed), bag, records, levels, messages, applications,
 * other users' pages and follows, sign-in, feedback and reports.
 */
import type { Db, UserRecord } from '../db';
import { absolute, ApiError, type Ctx, type Router, type UploadedFile } from '../router';
import { pageOf } from '../paging';
import { REPORT_OPTIONS, SIGNIN_DAYS, SIGNIN_RULE_DESCRIPTION, SIGNIN_RULES } from '../data/catalog';
import {
  BAD_INPUT,
  intOf,
  notFound,
  oneOf,
  requireInt,
  requireMobile,
  requirePassword,
  requireText,
  textList,
  textOf,
} from '../data/params';
import { DAY, day, stamp } from '../data/seed';
import { storeOf, type Application, type BagItem, type NotifySetting, type Store } from '../data/store';
import { anchorWithRoom, articleJson, authorJson, levelPageJson, userInfoJson, type Json, type View } from '../data/views';
import { myUser } from './core';
import { SMS_MOBILE_NEW, SMS_MOBILE_OLD, SMS_PASSWORD, sendSms, useSms } from './account';

/**
 * Takes ctx.userId as it stands, without the sign-in check that me makes, so /user/info can build
 * its page without calling me.
 */
const view = (store: Store, ctx: Ctx): View => ({ store, uid: ctx.userId, origin: ctx.origin });

/**
 * The setting route copies these body members and ignores the rest, so a request cannot overwrite
 * the row's id. A new switch must be added here and to the defaults in notifyOf.
 */
const SWITCHES = ['article_notify', 'live_notify', 'comment_notify', 'good_notify'] as const;

/** Pictures by their first bytes; anything else is refused rather than stored and served back. */
const IMAGE_TYPES: { magic: number[]; type: string; ext: string }[] = [
  { magic: [0x89, 0x50, 0x4e, 0x47], type: 'image/png', ext: '.png' },
  { magic: [0xff, 0xd8, 0xff], type: 'image/jpeg', ext: '.jpg' },
  { magic: [0x47, 0x49, 0x46, 0x38], type: 'image/gif', ext: '.gif' },
  { magic: [0x52, 0x49, 0x46, 0x46], type: 'image/webp', ext: '.webp' },
];

/**
 * 10,485,760 bytes. A file of exactly this size still passes, because storeImage refuses only what
 * is larger. The refusal message there spells out 10MB and has to change along with this value.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Shared by the avatar change and the upload routes for applications, feedback and reports. It
 * throws before anything is stored when the file is missing, empty, too large or of an unlisted
 * kind. The returned path is kept as it is or made absolute by the caller.
 */
function storeImage(db: Db, ctx: Ctx): string {
  const file: UploadedFile | undefined = ctx.files.find((f) => f.field === 'file');
  if (!file || file.data.length === 0) throw new ApiError(BAD_INPUT, '请选择要上传的图片');
  if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiError(BAD_INPUT, '图片不能超过10MB');
  // The kind comes from the bytes, not from the name or type the client declares. A file shorter
  // than a signature compares undefined with a number and fails, so no separate length check is
  // needed.
  const kind = IMAGE_TYPES.find((t) => t.magic.every((b, i) => file.data[i] === b));
  if (!kind) throw new ApiError(BAD_INPUT, '只能上传图片文件');
  return db.putFile(kind.ext, kind.type, file.data);
}

/**
 * Creates the row with every switch on at first access, so even a read adds to the store. It
 * returns the stored object itself, which is why the POST handler can save a switch by assigning
 * to it.
 */
function notifyOf(store: Store, uid: number): NotifySetting {
  store.notifySettings[String(uid)] ??= { id: uid, article_notify: 1, live_notify: 1, comment_notify: 1, good_notify: 1 };
  return store.notifySettings[String(uid)];
}

/** Where the user's sign-in streak stands today. */
function streak(store: Store, uid: number): { today: boolean; continuous: number } {
  // filter makes a new array, so sorting it leaves store.signins in its own order. The newest
  // record is enough because its days already holds the streak length.
  const last = store.signins.filter((s) => s.userId === uid).sort((a, b) => b.at - a.at)[0];
  const now = Date.now();
  if (!last) return { today: false, continuous: 0 };
  if (day(last.at) === day(now)) return { today: true, continuous: last.days };
  // A last sign-in yesterday keeps the streak open: with days 4 this gives 4 and today false, and
  // signing in now makes 5. If the last one is two days old, the result falls to 0 and the next
  // sign-in starts at 1.
  if (day(last.at) === day(now - DAY)) return { today: false, continuous: last.days };
  return { today: false, continuous: 0 };
}

/**
 * Gives undefined both for a reward without a gift and for a gift id the store does not know, and
 * rewardsJson then leaves the gift member out altogether.
 */
function giftOf(store: Store, v: View, giftId: number | null): Json | undefined {
  const g = giftId === null ? undefined : store.gift(giftId);
  return g ? { id: g.id, name: g.name, image: absolute(v.origin, g.image), price: g.price } : undefined;
}

function rewardsJson(store: Store, v: View, rewarded: { type: number; amount: number; message: string; giftId: number | null }[]): Json[] {
  return rewarded.map((r) => {
    const gift = giftOf(store, v, r.giftId);
    return { type: r.type, amount: r.amount, message: r.message, ...(gift ? { gift } : {}) };
  });
}

/**
 * A bag row holds only the gift's id, so name and picture are looked up at each answer, with a
 * general name and an empty picture path when the gift is not found. The row has a single time,
 * which serves as both created_at and updated_at.
 */
function bagItemJson(store: Store, v: View, b: BagItem, amountAsText: boolean): Json {
  const g = store.gift(b.giftId);
  const at = stamp(b.at);
  return {
    id: b.id,
    user_id: b.userId,
    relation_id: b.giftId,
    relation_type: 'gift',
    name: g?.name ?? '礼物',
    image: absolute(v.origin, g?.image ?? ''),
    // The bag sends its amount as text; the expired list sends a number.
    amount: amountAsText ? String(b.amount) : b.amount,
    expired_at: b.expiresAt === null ? '' : stamp(b.expiresAt),
    is_used: 0,
    used_at: '',
    created_at: at,
    updated_at: at,
  };
}

function applicationJson(a: Application | undefined, kind: 'anchor' | 'author'): Json | unknown[] {
  // No application yet: an empty answer, and the form starts empty.
  if (!a) return [];
  // An application keeps one time, the moment it was sent in, and every date in the answer comes
  // from it.
  const at = stamp(a.at);
  const head = {
    id: a.id,
    user_id: a.userId,
    name: a.name,
    card_no: a.cardNo,
    card_expire: null,
    card_front_image: a.cardFrontImage,
    card_background_image: a.cardBackgroundImage,
    verified_at: a.status === 1 ? at : null,
  };
  const state = { status: a.status, reject_reason: a.rejectReason };
  // Both branches carry the same members with the same values; the kinds differ only in whether
  // the dates come before or after the status.
  return kind === 'anchor'
    ? { ...head, created_at: at, updated_at: at, ...state }
    : { ...head, ...state, created_at: at, updated_at: at };
}

/**
 * Checks the shape alone: 18 characters, the first 17 digits and the last a digit or an X in
 * either case.
 */
const CARD_NO = /^\d{17}[\dXx]$/;

export function register(router: Router, db: Db): void {
  const store = storeOf(db);
  // Turns the request's user id into the user record; an id without a record gets the same 401 as
  // a visitor who must sign in. Handlers change the returned record in place and make no separate
  // save call.
  const me = (ctx: Ctx): UserRecord => {
    const user = db.user(ctx.requireUser());
    if (!user) throw new ApiError(401, '请先登录');
    return user;
  };

  // Notification switches

  router.get('/my-user/setting', (ctx) => ({ ...notifyOf(store, me(ctx).id), user_id: me(ctx).id }));

  router.post('/my-user/setting', (ctx) => {
    const user = me(ctx);
    const setting = notifyOf(store, user.id);
    for (const k of SWITCHES) {
      // A switch that is missing or null keeps its value, so a client may send just the one it
      // changed.
      if (ctx.body[k] === undefined || ctx.body[k] === null) continue;
      const v = intOf(ctx.body[k]);
      if (v !== 0 && v !== 1) throw new ApiError(BAD_INPUT, '开关只能是0或1');
      setting[k] = v;
    }
    // Takes id out so that the answer can place user_id directly after it; the stored row has no
    // user_id of its own.
    const { id, ...switches } = setting;
    return { id, user_id: user.id, ...switches };
  });

  // Profile

  const change = (path: string, apply: (user: UserRecord, ctx: Ctx) => Partial<UserRecord>): void => {
    router.post(path, (ctx) => {
      const user = me(ctx);
      // apply validates the input and returns only the members to change. It throws on bad input,
      // so a refused request never reaches the assignment below and the record stays as it was.
      const patch = apply(user, ctx);
      // Must come before myUser, which reads the record and would otherwise answer with the old
      // values.
      Object.assign(user, patch);
      // Answer the changed members as the signed-in user shows them (addresses absolute).
      const shown = myUser(user, ctx.origin) as unknown as Record<string, unknown>;
      return Object.fromEntries(Object.keys(patch).map((k) => [k, shown[k]]));
    });
  };

  change('/my-user/info/update-nickname', (_, ctx) => ({ nickname: requireText(ctx.body.nickname, '请输入昵称', 16) }));
  change('/my-user/info/update-signature', (_, ctx) => {
    const signature = textOf(ctx.body.signature);
    // Spreading counts code points instead of UTF-16 units, so a simple emoji with a length of 2
    // counts as one character. There is no lower limit, so an empty text clears the signature.
    if ([...signature].length > 60) throw new ApiError(BAD_INPUT, '个性签名不能超过60个字');
    return { signature };
  });
  change('/my-user/info/update-sex', (_, ctx) => {
    const sex = intOf(ctx.body.sex);
    if (sex === null || sex < 0 || sex > 2) throw new ApiError(BAD_INPUT, '性别不正确');
    return { sex };
  });
  change('/my-user/info/update-area', (_, ctx) => ({
    province: requireText(ctx.body.province, '请选择省份', 20),
    city: requireText(ctx.body.city, '请选择城市', 20),
  }));
  change('/my-user/info/update-avatar', (_, ctx) => {
    const path = storeImage(db, ctx);
    // Both members get the same stored path; the full address is made only when the answer is
    // built, so the record does not depend on the origin of the request.
    return { avatar: path, avatar_full: path };
  });

  router.post('/my-user/info/send-update-password-sms', (ctx) => {
    const user = me(ctx);
    if (user.mobile === '') throw new ApiError(BAD_INPUT, '请先绑定手机号');
    return sendSms(store, user.mobile, SMS_PASSWORD);
  });

  router.post('/my-user/info/update-password', (ctx) => {
    const user = me(ctx);
    // Checked before the SMS code, so a password refused for its form never gets as far as useSms.
    const password = requirePassword(ctx.body.password);
    useSms(store, user.mobile, SMS_PASSWORD, ctx.body.code);
    db.setPassword(user.id, password);
    return { id: user.id };
  });

  // Changing the number takes two codes: this one goes to the current number, the one from the
  // next route to the new number, and update-mobile asks for both.
  router.post('/my-user/info/send-update-mobile-sms-old', (ctx) => {
    const user = me(ctx);
    if (user.mobile === '') throw new ApiError(BAD_INPUT, '当前账号未绑定手机号');
    return sendSms(store, user.mobile, SMS_MOBILE_OLD);
  });

  router.post('/my-user/info/send-update-mobile-sms', (ctx) => {
    const user = me(ctx);
    const mobile = requireMobile(ctx.body.mobile);
    if (mobile === user.mobile) throw new ApiError(BAD_INPUT, '新手机号不能与当前手机号相同');
    if (db.findUser(mobile)) throw new ApiError(BAD_INPUT, '该手机号已被其他账号使用');
    return sendSms(store, mobile, SMS_MOBILE_NEW);
  });

  router.post('/my-user/info/update-mobile', (ctx) => {
    const user = me(ctx);
    const mobile = requireMobile(ctx.body.mobile);
    // Asked again although the sending route has asked already, since another account may have
    // taken the number between the two requests.
    if (db.findUser(mobile)) throw new ApiError(BAD_INPUT, '该手机号已被其他账号使用');
    // The old code is matched to the number still on the record and the new code to the number in
    // this request, so the record may change only after both calls have returned.
    useSms(store, user.mobile, SMS_MOBILE_OLD, ctx.body.code_old);
    useSms(store, mobile, SMS_MOBILE_NEW, ctx.body.code);
    user.mobile = mobile;
    return { mobile };
  });

  // Lists

  /** A page of the user's article rows: the article with its link record. */
  const articleRows = <T extends { id: number; at: number }>(
    path: string,
    rows: (uid: number) => T[],
    pivot: (uid: number, row: T, at: string) => Json,
  ): void => {
    router.get(path, (ctx) => {
      const user = me(ctx);
      const v = view(store, ctx);
      // Paging runs over the raw rows and the missing articles drop out afterwards, so a page can
      // hold fewer entries than its size even when later pages have more.
      return pageOf(rows(user.id), ctx.query).flatMap((row) => {
        const a = store.article(row.id);
        return a ? [{ article: articleJson(v, a), pivot: pivot(user.id, row, stamp(row.at)) }] : [];
      });
    });
  };

  articleRows(
    '/my-user/article/favorite',
    (uid) => store.listOf(store.social.favorites, uid),
    (uid, f, at) => ({ user_id: uid, relation_id: f.id, relation_type: 'article', created_at: at, updated_at: at }),
  );
  articleRows(
    '/my-user/article/history',
    (uid) => store.listOf(store.social.history, uid),
    (uid, h, at) => ({ user_id: uid, article_id: h.id, created_at: at, updated_at: at }),
  );
  // The price comes from the user's own purchase row, not from the article, while the author is
  // looked up at the time of the answer.
  articleRows(
    '/my-user/article/paid',
    (uid) => store.listOf(store.social.paid, uid),
    (uid, p, at) => ({
      user_id: uid,
      article_id: p.id,
      author_id: store.article(p.id)?.authorId ?? 0,
      price: p.price,
      created_at: at,
      updated_at: at,
    }),
  );

  router.post('/my-user/article/clear-history', (ctx) => {
    const user = me(ctx);
    store.social.history[String(user.id)] = [];
    return { cleared: 1 };
  });

  const followed = (ctx: Ctx, kind: 'anchor' | 'author') => {
    const user = me(ctx);
    const v = view(store, ctx);
    // Filters before paging, so people of the other kind leave no gaps in a page. Someone who is
    // both anchor and author shows up in both lists. The filter also removes undefined, which is
    // what the p! below relies on.
    const people = store
      .listOf(store.social.follows, user.id)
      .map((id) => store.person(id))
      .filter((p) => p !== undefined && (kind === 'anchor' ? p.isAnchor : p.isAuthor));
    return pageOf(people, ctx.query).map((p) => (kind === 'anchor' ? anchorWithRoom(v, p!) : authorJson(v, p!)));
  };
  router.get('/my-user/follow/anchor', (ctx) => followed(ctx, 'anchor'));
  router.get('/my-user/follow/author', (ctx) => followed(ctx, 'author'));

  // Bag and records

  const bag = (uid: number, expired: boolean): BagItem[] => {
    const now = Date.now();
    // An item counts as expired from the very millisecond in expiresAt, and null means it never
    // expires. Comparing the test with the flag puts each item with an amount left in exactly one
    // of the two lists, the current or the overdue one.
    return store.wallet.bag
      .filter((b) => b.userId === uid && b.amount > 0 && (b.expiresAt !== null && b.expiresAt <= now) === expired)
      .sort((a, b) => b.at - a.at);
  };

  router.get('/my-user/bag', (ctx) => {
    const v = view(store, ctx);
    return bag(me(ctx).id, false).map((b) => bagItemJson(store, v, b, true));
  });

  router.get('/my-user/bag/overdue', (ctx) => {
    const v = view(store, ctx);
    return bag(me(ctx).id, true).map((b) => bagItemJson(store, v, b, false));
  });

  router.get('/my-user/bag/gift', (ctx) => {
    const totals = new Map<number, number>();
    // Rewards of the same gift lie in the bag as separate rows with their own expiry. Rows of 3
    // and 2 for one gift become a single entry of 5 here, and expired rows do not count.
    for (const b of bag(me(ctx).id, false)) totals.set(b.giftId, (totals.get(b.giftId) ?? 0) + b.amount);
    return [...totals].map(([giftId, amount]) => {
      const g = store.gift(giftId)!;
      return { name: g.name, image: absolute(ctx.origin, g.image), relation_id: giftId, relation_type: 'gift', amount };
    });
  });

  // A missing type is refused too: both record lists show one currency at a time and have no
  // default.
  const currency = (ctx: Ctx): number => {
    const type = intOf(ctx.query.type);
    if (type !== 0 && type !== 1) throw new ApiError(BAD_INPUT, '货币类型不正确');
    return type;
  };

  router.get('/my-user/balance/consume-record', (ctx) => {
    const user = me(ctx);
    const type = currency(ctx);
    const rows = store.wallet.consumes.filter((c) => c.userId === user.id && c.type === type).sort((a, b) => b.at - a.at);
    return pageOf(rows, ctx.query).map((c) => ({
      id: c.id,
      user_id: c.userId,
      type: c.type,
      amount: c.amount,
      remark: c.remark,
      created_at: stamp(c.at),
      updated_at: stamp(c.at),
    }));
  });

  router.get('/my-user/balance/recharge-record', (ctx) => {
    const user = me(ctx);
    const type = currency(ctx);
    const status = intOf(ctx.query.status);
    // Unlike type, status is optional: null switches that filter off and recharges in every state
    // are listed.
    const rows = store.wallet.recharges
      .filter((r) => r.userId === user.id && r.type === type && (status === null || r.status === status))
      .sort((a, b) => b.at - a.at);
    // The price goes out as text with two decimals, so 6 becomes "6.00", while the amounts stay
    // numbers. All three dates come from the row's single time.
    return pageOf(rows, ctx.query).map((r) => ({
      id: r.id,
      order_no: r.orderNo,
      user_id: r.userId,
      price: r.price.toFixed(2),
      amount: r.amount,
      add_amount: r.addAmount,
      type: r.type,
      status: r.status,
      remark: r.remark,
      gateway: r.gateway,
      translation_no: r.transactionNo,
      success_at: stamp(r.at),
      created_at: stamp(r.at),
      updated_at: stamp(r.at),
    }));
  });

  router.get('/my-user/level/live', (ctx) => levelPageJson(view(store, ctx), me(ctx), 'live'));
  router.get('/my-user/level/article', (ctx) => levelPageJson(view(store, ctx), me(ctx), 'article'));

  // Messages

  const messageType = (value: unknown): number => {
    const type = intOf(value);
    if (type !== 0 && type !== 1 && type !== 2) throw new ApiError(BAD_INPUT, '消息类型不正确');
    return type;
  };
  // The position in the array is the message type, so [0, 3, 1] means three unread of type 1 and
  // one of type 2. The read-all route depends on this when it picks counts[type].
  const unread = (uid: number): number[] =>
    [0, 1, 2].map((t) => store.messages.filter((m) => m.userId === uid && m.type === t && m.isRead === 0).length);

  router.get('/my-user/message', (ctx) => {
    const user = me(ctx);
    const type = messageType(ctx.query.type);
    const v = view(store, ctx);
    const rows = store.messages.filter((m) => m.userId === user.id && m.type === type).sort((a, b) => b.at - a.at);
    return pageOf(rows, ctx.query).map((m) => {
      const at = stamp(m.at);
      const json: Json = {
        id: m.id,
        user_id: m.userId,
        from_id: m.fromId,
        type: m.type,
        title: m.title,
        content: m.content,
        is_read: m.isRead,
        created_at: at,
        updated_at: at,
        relation_id: m.relationId,
        relation_type: m.relationType,
        target_id: m.targetId,
        target_type: m.targetType,
        is_system: m.fromId === 0 ? 1 : 0,
      };
      // A fromId of 0 marks a system message, which has no sender to show, so its answer has no
      // from member.
      if (m.fromId !== 0) {
        const from = userInfoJson(v, m.fromId);
        // Copies a fixed choice of members, so anything else userInfoJson returns stays out of the
        // message list.
        json.from = Object.fromEntries(
          ['id', 'nickname', 'level', 'level_badge', 'level_image', 'exp', 'article_level', 'article_badge', 'article_image', 'article_exp', 'avatar', 'avatar_full', 'fans_num', 'follow_num', 'is_followed'].map((k) => [k, from[k]]),
        );
      }
      json.relation = m.relation;
      return json;
    });
  });

  router.post('/my-user/message/read-all', (ctx) => {
    const user = me(ctx);
    const type = messageType(ctx.body.type);
    for (const m of store.messages) if (m.userId === user.id && m.type === type) m.isRead = 1;
    // Counted after the loop has marked the messages. With [0, 3, 1] left, the user's total
    // becomes 4, since messages of the other types stay unread.
    const counts = unread(user.id);
    user.unread_message = counts.reduce((a, b) => a + b, 0);
    return { type, unread: counts[type] };
  });

  router.get('/my-user/message/unread-count', (ctx) => unread(me(ctx).id));

  // Applications

  const applications = (kind: 'anchor' | 'author', base: string, path: string): void => {
    // A function rather than a fixed reference, so each request reads the map the store holds at
    // that moment.
    const map = () => (kind === 'anchor' ? store.anchorApplications : store.authorApplications);
    router.get(path, (ctx) => applicationJson(map()[String(me(ctx).id)], kind));
    router.post(path, (ctx) => {
      const user = me(ctx);
      const current = map()[String(user.id)];
      // Status 0 is waiting and 1 is approved, and both block a new application. Only after status
      // 2, a refusal, may the user apply again.
      if (current && current.status !== 2) throw new ApiError(BAD_INPUT, current.status === 1 ? '已通过认证' : '申请审核中，请耐心等待');
      const name = requireText(ctx.body.name, '请输入真实姓名', 20);
      const cardNo = textOf(ctx.body.card_no);
      if (!CARD_NO.test(cardNo)) throw new ApiError(BAD_INPUT, '身份证号格式不正确');
      const front = requireText(ctx.body.card_front_image, '请上传身份证正面照', 500);
      const back = requireText(ctx.body.card_background_image, '请上传身份证反面照', 500);
      const application: Application = {
        id: store.nextSeq(),
        userId: user.id,
        name,
        cardNo,
        cardFrontImage: front,
        cardBackgroundImage: back,
        status: 0,
        rejectReason: '',
        at: Date.now(),
      };
      // Each user has one entry per kind, so a new application replaces the refused one and its
      // reject reason.
      map()[String(user.id)] = application;
      return applicationJson(application, kind);
    });
    router.post(`${base}/upload`, (ctx) => {
      // Called only for its check: a visitor is turned away before a file is stored.
      me(ctx);
      return { url: absolute(ctx.origin, storeImage(db, ctx)) };
    });
  };
  applications('anchor', '/my-live/apply', '/my-live/apply');
  applications('author', '/my-publish/apply', '/my-publish/apply');

  // Other users

  router.get('/user/info', (ctx) => {
    const id = requireInt(ctx.query.id, '用户');
    // An id is valid when either side knows it, because a person in the store need not have a user
    // record.
    if (!store.person(id) && !db.user(id)) return notFound('用户不存在');
    return userInfoJson(view(store, ctx), id);
  });

  // The checks that follow and cancel-follow share. Both handlers get the user record along with
  // the id, so the record is looked up once.
  const followTarget = (ctx: Ctx): { user: UserRecord; id: number } => {
    const user = me(ctx);
    const id = requireInt(ctx.body.id, '用户');
    if (id === user.id) throw new ApiError(BAD_INPUT, '不能关注自己');
    if (!store.person(id) && !db.user(id)) return notFound('用户不存在');
    return { user, id };
  };

  router.post('/user/follow', (ctx) => {
    const { user, id } = followTarget(ctx);
    const list = store.listOf(store.social.follows, user.id);
    // Following someone twice still answers 1 but leaves the list and both counters alone.
    if (!list.includes(id)) {
      // Added at the front, so the followed lists show the latest follow first.
      list.unshift(id);
      user.follow_num += 1;
      const other = db.user(id);
      // Somebody without a user record has no fans_num here to raise; followersChanged is called
      // in either case.
      if (other) other.fans_num += 1;
      store.followersChanged(id);
    }
    return { is_followed: 1 };
  });

  router.post('/user/cancel-follow', (ctx) => {
    const { user, id } = followTarget(ctx);
    const list = store.listOf(store.social.follows, user.id);
    const i = list.indexOf(id);
    // When the user was not followed, nothing changes and the answer is still 0. The counters are
    // held at zero so that they cannot turn negative.
    if (i >= 0) {
      list.splice(i, 1);
      user.follow_num = Math.max(0, user.follow_num - 1);
      const other = db.user(id);
      if (other) other.fans_num = Math.max(0, other.fans_num - 1);
      store.followersChanged(id);
    }
    return { is_followed: 0 };
  });

  // Sign-in

  router.get('/signin', (ctx) => {
    const user = me(ctx);
    const v = view(store, ctx);
    const { today, continuous } = streak(store, user.id);
    // The cards of the current week of the streak; those already signed are marked.
    const signedInCycle = continuous === 0 ? 0 : ((continuous - 1) % 7) + 1;
    // After a full week with today still open, the next sign-in begins a new row, so no card is
    // marked. Once day 7 has been signed today, all seven stay marked until tomorrow.
    const shownSigned = today ? signedInCycle : signedInCycle === 7 ? 0 : signedInCycle;
    return {
      today_signin: today ? 1 : 0,
      continuous,
      list: SIGNIN_DAYS.map((d) => ({
        days: d.days,
        image: absolute(v.origin, d.image),
        title: d.title,
        award: d.award,
        is_signin: d.days <= shownSigned ? 1 : 0,
      })),
      rules: SIGNIN_RULES.map((r) => ({ days: r.days, title: r.title, image: absolute(v.origin, r.image) })),
      rule_description: SIGNIN_RULE_DESCRIPTION,
    };
  });

  router.post('/signin/signin', (ctx) => {
    const user = me(ctx);
    const v = view(store, ctx);
    const { today, continuous } = streak(store, user.id);
    if (today) throw new ApiError(BAD_INPUT, '今天已经签到过了');
    const days = continuous + 1;
    // The cards repeat weekly: day 7 takes index 6 and day 8 index 0 again. SIGNIN_DAYS therefore
    // needs at least seven entries.
    const card = SIGNIN_DAYS[(days - 1) % 7];
    const at = Date.now();
    // Walks the card's awards and pays them out on the way: type 1 goes straight to the user's
    // gold, any other type becomes a bag row. The returned entries are what the record keeps.
    const rewarded = card.award.map((a) => {
      if (a.type === 1) {
        user.gold += a.amount;
        return { type: 1, amount: a.amount, message: `获得${a.amount}金币`, giftId: null };
      }
      // Always a new row instead of a larger old one, because each reward has its own expiry,
      // seven days after this sign-in.
      store.wallet.bag.push({ id: store.nextSeq(), userId: user.id, giftId: a.id, amount: a.amount, expiresAt: at + 7 * DAY, at });
      return { type: 2, amount: a.amount, message: `获得${a.name}×${a.amount}`, giftId: a.id };
    });
    const record = { id: store.nextSeq(), userId: user.id, days, rewarded, at };
    // This record is what streak reads: it blocks a second sign-in today and carries the count
    // into tomorrow. The is_signin flag set below plays no part in that decision.
    store.signins.push(record);
    user.is_signin = 1;
    user.integral += 5;
    return {
      days,
      rewarded: rewardsJson(store, v, rewarded),
      user_id: user.id,
      updated_at: stamp(at),
      created_at: stamp(at),
      id: record.id,
    };
  });

  router.get('/signin/record', (ctx) => {
    const user = me(ctx);
    const v = view(store, ctx);
    const rows = store.signins.filter((s) => s.userId === user.id).sort((a, b) => b.at - a.at);
    // The stored rewards hold only gift ids, so older records show each gift with its present
    // name, picture and price.
    return pageOf(rows, ctx.query).map((s) => ({
      id: s.id,
      user_id: s.userId,
      days: s.days,
      rewarded: rewardsJson(store, v, s.rewarded),
      created_at: stamp(s.at),
      updated_at: stamp(s.at),
    }));
  });

  // Feedback and reports

  router.post('/feedback', (ctx) => {
    const user = me(ctx);
    const content = requireText(ctx.body.content, '请输入反馈内容', 500);
    const images = textList(ctx.body.images, '图片');
    const at = Date.now();
    // Numbers run from 1 and stay unique as long as entries are only ever added to this array;
    // reports are numbered the same way.
    const id = store.feedbacks.length + 1;
    store.feedbacks.push({ id, userId: user.id, content, images, at });
    return { content, images, user_id: user.id, updated_at: stamp(at), created_at: stamp(at), id };
  });

  router.post('/feedback/upload', (ctx) => {
    me(ctx);
    return { url: absolute(ctx.origin, storeImage(db, ctx)) };
  });

  // The keys of REPORT_OPTIONS are the accepted types for both routes below, so a new type needs
  // only its entry there.
  const reportTypes = Object.keys(REPORT_OPTIONS);

  // Needs no sign-in, unlike sending the report itself.
  router.get('/report/options', (ctx) => REPORT_OPTIONS[oneOf(ctx.query.type, reportTypes, '举报类型')]);

  router.post('/report/report', (ctx) => {
    const user = me(ctx);
    const type = oneOf(ctx.body.type, reportTypes, '举报类型');
    const reportId = textOf(ctx.body.report_id);
    if (reportId === '') throw new ApiError(BAD_INPUT, '举报对象不正确');
    const options = textList(ctx.body.options, '举报原因', 10);
    if (options.length === 0) throw new ApiError(BAD_INPUT, '请选择举报原因');
    // Reasons are checked against the list of the chosen type, so one that belongs only to another
    // type is refused.
    if (options.some((o) => !REPORT_OPTIONS[type].includes(o))) throw new ApiError(BAD_INPUT, '举报原因不正确');
    // A remark over 500 or a contact over 50 characters is cut to length instead of being refused.
    const report = {
      id: store.reports.length + 1,
      userId: user.id,
      type,
      reportId,
      options,
      remark: textOf(ctx.body.remark).slice(0, 500),
      images: textList(ctx.body.images, '图片'),
      contact: textOf(ctx.body.contact).slice(0, 50),
      at: Date.now(),
    };
    store.reports.push(report);
    return { id: report.id };
  });

  router.post('/report/upload', (ctx) => {
    me(ctx);
    return { url: absolute(ctx.origin, storeImage(db, ctx)) };
  });

}
