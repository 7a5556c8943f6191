/** Live categories and room lists, rooms, contribution boards, play positions and the gift shop. */
import type { Db } from '../db';
import { ApiError, type Ctx, type Router } from '../router';
import { pageOf } from '../paging';
import { LIVE_CATEGORIES } from '../data/live';
import { FAN_IDS } from '../data/people';
import { BAD_INPUT, notFound, oneOf, requireInt, requireText, textOf } from '../data/params';
import { rng, sample } from '../data/seed';
import { storeOf, type Store } from '../data/store';
import { contributionUserJson, giftJson, liveCategoryJson, liveItemJson, roomJson, type View } from '../data/views';

export const BOARD_DATES = ['day', 'week', 'month', 'all'] as const;
export type BoardDate = (typeof BOARD_DATES)[number];
/** How much larger a longer period's totals are than a day's. */
export const DATE_SCALE: Record<BoardDate, number> = { day: 1, week: 6, month: 25, all: 140 };

const view = (store: Store, ctx: Ctx): View => ({ store, uid: ctx.userId, origin: ctx.origin });

/** Live rooms first, then by popularity. */
const ranked = (store: Store) => [...store.rooms].sort((a, b) => b.isLiving - a.isLiving || b.popularity - a.popularity);

/** "h:mm:ss.micro" (what the app sends) as milliseconds; null when it is not that form. */
export function parsePlayTime(text: string): number | null {
  const m = /^(\d+):([0-5]\d):([0-5]\d)(?:\.(\d{1,6}))?$/.exec(text);
  if (!m) return null;
  const micros = Number((m[4] ?? '0').padEnd(6, '0'));
  return (Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3])) * 1000 + Math.floor(micros / 1000);
}

export function register(router: Router, db: Db): void {
  const store = storeOf(db);

  router.get('/live/category', (ctx) => LIVE_CATEGORIES.map((c) => liveCategoryJson(view(store, ctx), c.id)));

  router.get('/live/category/:id', (ctx) => {
    const id = requireInt(ctx.params.id, '分类');
    if (!LIVE_CATEGORIES.some((c) => c.id === id)) return notFound('分类不存在');
    const v = view(store, ctx);
    return pageOf(ranked(store).filter((r) => r.categoryId === id), ctx.query).map((r) => liveItemJson(v, r));
  });

  router.get('/live/recommend', (ctx) => {
    const v = view(store, ctx);
    return pageOf(ranked(store), ctx.query).map((r) => liveItemJson(v, r));
  });

  router.get('/live/followed', (ctx) => {
    const uid = ctx.requireUser();
    const v = view(store, ctx);
    return pageOf(ranked(store).filter((r) => store.follows(uid, r.anchorId)), ctx.query).map((r) => liveItemJson(v, r));
  });

  router.get('/room/show', (ctx) => {
    const roomNo = requireText(ctx.query.room_no, '请输入房间号', 20);
    const room = store.rooms.find((r) => r.roomNo === roomNo);
    if (!room) return notFound('直播间不存在');
    return roomJson(view(store, ctx), room);
  });

  router.get('/room/anchor', (ctx) => {
    const room = store.roomOf(requireInt(ctx.query.id, '主播'));
    if (!room) return notFound('该用户还没有直播间');
    return roomJson(view(store, ctx), room);
  });

  router.get('/room/contributes', (ctx) => {
    const roomNo = requireText(ctx.query.room_no, '请输入房间号', 20);
    const date = oneOf(ctx.query.date, BOARD_DATES, '时间范围');
    const room = store.rooms.find((r) => r.roomNo === roomNo);
    if (!room) return notFound('直播间不存在');
    const r = rng(room.id * 7 + BOARD_DATES.indexOf(date));
    const givers = room.isLiving || date !== 'day' ? sample(r, FAN_IDS, 8) : [];
    const v = view(store, ctx);
    return givers
      .map((uid, i) => ({ total_amount: Math.round((800 - i * 90) * DATE_SCALE[date] * (0.6 + r())), user: contributionUserJson(v, uid) }))
      .sort((a, b) => b.total_amount - a.total_amount);
  });

  router.get('/room/get-play-time', (ctx) => {
    const uid = ctx.requireUser();
    const id = requireInt(ctx.query.room_no, '直播间');
    if (!store.room(id)) return notFound('直播间不存在');
    return { room_no: id, play_time: store.playTimes[String(uid)]?.[String(id)] ?? 0 };
  });

  router.post('/room/set-play-time', (ctx) => {
    const uid = ctx.requireUser();
    const id = requireInt(ctx.body.room_no, '直播间');
    if (!store.room(id)) return notFound('直播间不存在');
    const ms = parsePlayTime(textOf(ctx.body.play_time));
    if (ms === null) throw new ApiError(BAD_INPUT, '播放进度格式不正确');
    (store.playTimes[String(uid)] ??= {})[String(id)] = ms;
    return { room_no: id, play_time: ms };
  });

  router.get('/gift/all', (ctx) => store.gifts.map((g) => giftJson(view(store, ctx), g)));
}
