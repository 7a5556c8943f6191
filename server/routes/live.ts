/**
 * Live categories and room lists, rooms, contribution boards, play positions and the gift shop; and the
 * room socket's events: gifts (with the sender's balance, global broadcasts and lucky-gift prizes), the
 * room's announcement on joining, follower counts after a follow, and rooms going on and off air.
 */
import type { Db } from '../db';
import { roomOf, type RoomClient, type RoomServer } from '../socket';
import { ApiError, type Ctx, type Router } from '../router';
import { pageOf } from '../paging';
import { LIVE_CATEGORIES, liveStreamPath, type Gift, type Room } from '../data/live';
import { FAN_IDS } from '../data/people';
import { BAD_INPUT, intOf, notFound, oneOf, requireInt, requireText, textOf } from '../data/params';
import { pick, rng, sample } from '../data/seed';
import { storeOf, type Store } from '../data/store';
import {
  anchorJson,
  contributionUserJson,
  giftJson,
  liveCategoryJson,
  liveItemJson,
  roomJson,
  socketUserJson,
  type View,
} from '../data/views';

/**
 * Serves live lists, rooms, contribution boards and play positions over HTTP, and runs the events
 * of the room socket. Both sides work on the same Store, so a gift sent over the socket changes
 * the balance and wallet records that HTTP handlers read. Boards are drawn from seeded random
 * numbers, with the period's position in this list as part of the seed, here and in commerce.ts;
 * reordering the list would change the boards. Socket handlers check everything first, then change
 * the store, then emit.
 */
export const BOARD_DATES = ['day', 'week', 'month', 'all'] as const;
export type BoardDate = (typeof BOARD_DATES)[number];
/** How much larger a longer period's totals are than a day's. */
export const DATE_SCALE: Record<BoardDate, number> = { day: 1, week: 6, month: 25, all: 140 };

const view = (store: Store, ctx: Ctx): View => ({ store, uid: ctx.userId, origin: ctx.origin });

/** Live rooms first, then by popularity. */
const ranked = (store: Store) => [...store.rooms].sort((a, b) => b.isLiving - a.isLiving || b.popularity - a.popularity);

/** "h:mm:ss.micro" (what the app sends) as milliseconds; null when it is not that form. */
export function parsePlayTime(text: string): number | null {
  // Minutes and seconds must be two digits from 00 to 59, hours may have any number of digits, and
  // the fraction of one to six digits is optional.
  const m = /^(\d+):([0-5]\d):([0-5]\d)(?:\.(\d{1,6}))?$/.exec(text);
  if (!m) return null;
  // The fraction is padded on the right because ".5" means 500000 microseconds, not 5. "1:02:03.5"
  // gives 3723 seconds, so 3723500 ms; anything below a millisecond is dropped.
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
    // Filtering after ranking keeps the order, so live rooms still come first within the category.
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
    // The seed depends only on room and period, so repeated requests show the same board. Room 3
    // for "week" gives 3 * 7 + 1 = 22; as there are only four periods, a step of 7 keeps rooms
    // from sharing seeds.
    const r = rng(room.id * 7 + BOARD_DATES.indexOf(date));
    // A room that is off air has no givers for the day, while its longer periods still show some.
    const givers = room.isLiving || date !== 'day' ? sample(r, FAN_IDS, 8) : [];
    const v = view(store, ctx);
    // Totals fall by 90 a place before scaling, then vary by a factor from 0.6 up to 1.6, which
    // can change the order, hence the final sort. The third giver of a week starts from (800 -
    // 180) * 6 = 3720 and lands between 2232 and 5952.
    return givers
      .map((uid, i) => ({ total_amount: Math.round((800 - i * 90) * DATE_SCALE[date] * (0.6 + r())), user: contributionUserJson(v, uid) }))
      .sort((a, b) => b.total_amount - a.total_amount);
  });

  router.get('/room/get-play-time', (ctx) => {
    const uid = ctx.requireUser();
    // Here room_no is looked up as the room's id, unlike "/room/show", where it is matched against
    // roomNo.
    const id = requireInt(ctx.query.room_no, '直播间');
    if (!store.room(id)) return notFound('直播间不存在');
    // A user or room without a saved position answers 0, the start.
    return { room_no: id, play_time: store.playTimes[String(uid)]?.[String(id)] ?? 0 };
  });

  router.post('/room/set-play-time', (ctx) => {
    const uid = ctx.requireUser();
    const id = requireInt(ctx.body.room_no, '直播间');
    if (!store.room(id)) return notFound('直播间不存在');
    const ms = parsePlayTime(textOf(ctx.body.play_time));
    if (ms === null) throw new ApiError(BAD_INPUT, '播放进度格式不正确');
    // The user's own map is created on the first save; later saves for the same room overwrite the
    // position, in milliseconds.
    (store.playTimes[String(uid)] ??= {})[String(id)] = ms;
    return { room_no: id, play_time: ms };
  });

  router.get('/gift/all', (ctx) => store.gifts.map((g) => giftJson(view(store, ctx), g)));
}

// The room socket

/** The most of one gift sent at once. */
export const MAX_GIFT_NUM = 999;
/** Lucky-gift prizes: how many times the gift's price comes back; the big ones are broadcast. */
const LUCKY_MULTIPLES = [0, 0, 0, 1, 2, 5, 10, 50, 100, 500];
/**
 * The multiples 50, 100 and 500 reach this mark and are announced to everyone.
 */
const GLOBAL_LOTTERY_MULTIPLE = 50;

const clientView = (store: Store, client: RoomClient): View => ({ store, uid: client.userId, origin: client.origin });

/** A gift event's "data": the gift's keys and how many were sent. */
const giftData = (v: View, g: Gift, num: number) => {
  // Picks the keys by name, so other fields giftJson may return stay out of the event.
  const { id, name, image, gif, price, type } = giftJson(v, g) as Record<string, unknown>;
  return { id, name, image, gif, price, type, num };
};

/** The room of a site-wide broadcast, with its anchor. */
function broadcastRoom(v: View, r: Room): Record<string, unknown> {
  // Without an anchor, the object below is empty and each listed key comes out undefined instead
  // of the broadcast failing.
  const anchor = v.store.person(r.anchorId);
  const a = anchor ? (anchorJson(v, anchor) as Record<string, unknown>) : {};
  const keys = ['id', 'nickname', 'avatar', 'sex', 'signature', 'nice_id', 'follow_num', 'fans_num', 'is_living', 'earnings_gold', 'earnings_diamond'];
  return {
    id: r.id,
    name: r.name,
    room_no: r.roomNo,
    thumb: absolute(v.origin, r.thumb),
    is_living: r.isLiving,
    anchor: Object.fromEntries(keys.map((k) => [k, a[k]])),
  };
}

function absolute(origin: string, path: string): string {
  // Full http or https addresses pass unchanged; anything else is put behind the origin, so the
  // path must bring its own leading slash.
  return /^https?:/.test(path) ? path : `${origin}${path}`;
}

/** Takes `num` of a gift from the user's bag (items that expire first go first); false when short. */
function takeFromBag(store: Store, uid: number, giftId: number, num: number): boolean {
  const now = Date.now();
  // An item that expires at this very moment no longer counts. Items without an expiry sort as
  // Infinity and are used last. The filtered array is new, but its items are the stored ones, so
  // lowering an amount below changes the bag itself.
  const items = store.wallet.bag
    .filter((b) => b.userId === uid && b.giftId === giftId && b.amount > 0 && (b.expiresAt === null || b.expiresAt > now))
    .sort((a, b) => (a.expiresAt ?? Infinity) - (b.expiresAt ?? Infinity));
  // The total is checked before anything is taken, so a false answer leaves the bag untouched.
  if (items.reduce((n, b) => n + b.amount, 0) < num) return false;
  let left = num;
  for (const item of items) {
    // Sending 5 from items of 3 and 4 takes 3 from the first and 2 from the second, leaving 2.
    // Emptied items stay in the bag with amount 0, which the filter above skips.
    const used = Math.min(item.amount, left);
    item.amount -= used;
    left -= used;
    if (left === 0) break;
  }
  return true;
}

/** Puts a room on or off air and tells its viewers; false when there is no such room. */
export function setOnAir(db: Db, rooms: RoomServer, roomNo: string, living: boolean): boolean {
  const store = storeOf(db);
  const room = store.rooms.find((r) => r.roomNo === roomNo);
  if (!room) return false;
  room.isLiving = living ? 1 : 0;
  // A room going on air shows at least 50 viewers, and one going off air shows none.
  room.audienceNum = living ? Math.max(room.audienceNum, 50) : 0;
  // The event is built for each client because the play address depends on the origin that client
  // connected through; off air it is empty.
  rooms.emitEach(roomNo, 'updateRoom', (c) => ({
    data: {
      is_living: room.isLiving,
      audience_num: room.audienceNum,
      play_url: living ? absolute(c.origin, liveStreamPath(room)) : '',
    },
  }));
  return true;
}

/** Chat lines from the seeded fans to a room (everyone when null), `perSecond` for `seconds`. */
export function floodMessages(db: Db, rooms: RoomServer, room: string | null, perSecond: number, seconds: number, origin = 'http://127.0.0.1'): number {
  const store = storeOf(db);
  const v: View = { store, uid: null, origin };
  const senders = FAN_IDS.map((id) => socketUserJson(v, id));
  const lines = ['好球！', '这脚传球漂亮', '主播解说得好', '加油加油', '666', '这个越位吗？', '门将神了', '下半场看好主队'];
  return rooms.flood(room, perSecond, seconds, 'receiveMessage', (i) => ({
    data: { key: `flood-${i}`, content: `${lines[i % lines.length]} #${i + 1}`, barrage: 1, style: { color: '', fontsSize: 14 } },
    user: senders[i % senders.length],
  }));
}

export function registerSocket(rooms: RoomServer, db: Db): void {
  const store = storeOf(db);
  rooms.afterJoin((client, roomNo) => {
    const room = store.rooms.find((r) => r.roomNo === roomNo);
    if (room?.announcement) {
      // Goes only to the client that has just joined, not to the whole room.
      client.socket.emit('receiveAnnouncement', { data: { color: '#F85643', content: room.announcement } });
    }
  });

  store.onFollowersChanged((id) => {
    const room = store.roomOf(id);
    const anchor = store.person(id);
    if (!room || !anchor) return;
    // The event goes to the whole room, so no single viewer applies. The fixed origin does not
    // reach clients, as only the id and fans_num are sent.
    const v: View = { store, uid: null, origin: 'http://127.0.0.1' };
    rooms.emitTo(room.roomNo, 'updateAnchor', { data: { id, fans_num: anchorJson(v, anchor).fans_num } });
  });

  rooms.on('sendGift', (client, payload) => {
    const user = client.userId === null ? undefined : db.user(client.userId);
    if (!user) return rooms.refuse(client, '请登录');
    const roomNo = roomOf(payload) ?? client.room;
    const room = store.rooms.find((r) => r.roomNo === roomNo);
    // A payload may name a room or leave it out, but a gift can only go to the room this client
    // has joined.
    if (roomNo === null || roomNo !== client.room || !room) return rooms.refuse(client, '请先进入直播间');
    const gift = store.gift(intOf(payload.gift_id) ?? -1);
    if (!gift) return rooms.refuse(client, '礼物不存在');
    const num = intOf(payload.num);
    // The lower bound also protects the balance: a negative count would make the cost negative and
    // add gold to the sender.
    if (num === null || num < 1 || num > MAX_GIFT_NUM) return rooms.refuse(client, '礼物数量不正确');
    const fromBag = intOf(payload.is_bag) === 1;
    if (fromBag) {
      // Gifts from the bag cost no gold and write no consume record; the bag is only reduced when
      // it covers the full count.
      if (!takeFromBag(store, user.id, gift.id, num)) return rooms.refuse(client, '背包礼物数量不足');
    } else {
      const cost = gift.price * num;
      const goldName = db.get<{ gold_name?: string }>('setting').gold_name ?? '金币';
      // The whole cost must be covered, so a send is never partly filled: 3 gifts at 10 need 30
      // gold.
      if (user.gold < cost) return rooms.refuse(client, `${goldName}不足，请先充值`);
      user.gold -= cost;
      user.gold_consume = (user.gold_consume ?? 0) + cost;
      store.wallet.consumes.unshift({
        id: store.nextSeq(), userId: user.id, type: 0, amount: cost, remark: `赠送礼物 ${gift.name}×${num}`, at: Date.now(),
      });
    }
    const v = clientView(store, client);
    const sender = rooms.userOf(client);
    const data = giftData(v, gift, num);
    rooms.emitTo(room.roomNo, 'receiveGift', { data, user: sender });
    // Sent only to the sender, and also after a bag gift, when the gold is unchanged.
    client.socket.emit('updateUser', { data: { id: user.id, gold: user.gold } });
    if (gift.isGlobal) rooms.emitTo(null, 'receiveGlobalGift', { data, user: sender, room: broadcastRoom(v, room) });
    // Only gifts of type 3 go on to the prize draw.
    if (gift.type !== 3) return;
    // Seeded by the wallet's record counter, which a reset seeds again: the same sends win the same.
    const multiple = pick(rng(7919 + store.nextSeq()), LUCKY_MULTIPLES);
    // Three of the ten entries are 0, and such a draw ends without any event.
    if (multiple === 0) return;
    // The prize counts every gift sent: 3 gifts at 10 with a multiple of 5 return 150 gold. Gifts
    // from the bag win in the same way.
    user.gold += gift.price * num * multiple;
    // In a prize event, num carries the multiple won, not the number of gifts sent.
    const prize = giftData(v, gift, multiple);
    client.socket.emit('lottery', { data: prize });
    // The balance sent earlier did not include the prize, so the sender needs a second update.
    client.socket.emit('updateUser', { data: { id: user.id, gold: user.gold } });
    if (multiple >= GLOBAL_LOTTERY_MULTIPLE) {
      rooms.emitTo(null, 'globalLottery', { data: prize, user: sender, room: broadcastRoom(v, room) });
    }
  });
}
