/** @jest-environment node */
import { createServer, type DemoServer } from './app';
import { postJson, request, socketClient } from './testing';

const io = socketClient();
type Client = ReturnType<typeof io>;

let server: DemoServer;
/**
 * Sockets opened by the running test; afterEach empties the list, so a failed test leaves no
 * client listening during the next one.
 */
const open: Client[] = [];

beforeAll(async () => {
  server = await createServer({ staticDir: null, testControls: true });
});
afterAll(() => server.close());
// The fixed amounts below, such as a balance of 1280 or 12 gifts in the bag, hold because state is
// reset before every test.
beforeEach(() => control('/reset'));
afterEach(() => {
  while (open.length) open.pop()!.close();
});

/**
 * Posts to a test control and unwraps "data" from the reply envelope. The HTTP status is not
 * looked at, so a caller that cares must check the value.
 */
function control(path: string, body: unknown = {}) {
  return postJson(`${server.url}/__test${path}`, body).then((r) => r.json<{ data: unknown }>().data);
}

/**
 * forceNew gives every client its own connection; otherwise clients of the same URL could share
 * one, and dropping or closing it would affect both. The short reconnect delays let several
 * retries fit into the 400 ms wait of the hold test.
 */
function connect(token: string, options: Record<string, unknown> = {}): Client {
  const socket = io(server.url, {
    transports: ['websocket'],
    forceNew: true,
    query: { token },
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    ...options,
  });
  open.push(socket);
  return socket;
}

/**
 * Resolves with the next payload of the event. It must be called before the action that triggers
 * the event, since earlier events are not replayed. There is no timeout of its own: a missing
 * event ends in the test's timeout.
 */
const next = <T = any>(socket: Client, event: string): Promise<T> =>
  new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));

/** Collects every payload of `event` on `socket`. */
function collect<T = any>(socket: Client, event: string): T[] {
  const got: T[] = [];
  socket.on(event, (p: T) => got.push(p));
  // The array is live: it keeps growing after the return, so tests read it after a wait.
  return got;
}

async function joined(token: string, room: string): Promise<Client> {
  const s = connect(token);
  await next(s, 'connect');
  // Listening starts before joinRoom is emitted, so a fast welcome cannot be missed. Callers get
  // the socket once the server has confirmed the join, and may then emit to the room.
  const welcome = next(s, 'welcome');
  s.emit('joinRoom', { room_no: room, refresh: false });
  await welcome;
  return s;
}

const second = () => control('/token', { user_id: 2 }) as Promise<string>;
/**
 * A fixed wait for late events. A check that nothing arrived proves something only after such a
 * pause.
 */
const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));

describe('gifts', () => {
  it('a gift reaches the room; the balance goes to the sender only; a consume record is kept', async () => {
    const me = await joined(server.db.demoToken, '1001');
    const other = await joined(await second(), '1001');
    const mine = collect(me, 'updateUser');
    const theirs = collect(other, 'updateUser');
    // Both listeners are in place before the gift is sent.
    const seen = Promise.all([next(me, 'receiveGift'), next(other, 'receiveGift')]);
    me.emit('sendGift', { room_no: '1001', gift_id: 3, num: 2, is_bag: 0 });
    const [a, b] = await seen;
    expect(a).toEqual(b);
    expect(a).toMatchObject({ data: { id: 3, name: '加油棒', price: 10, type: 2, num: 2 }, user: { id: 1, nickname: '星河球迷' } });
    await settle();
    // Two gifts at 10 each: 1280 - 20 = 1260.
    expect(mine).toEqual([{ data: { id: 1, gold: 1260 } }]);
    expect(theirs).toEqual([]);
    const records = await request(`${server.url}/api/my-user/balance/consume-record?type=0`, {
      headers: { Authorization: `Bearer ${server.db.demoToken}` },
    });
    expect(records.json<{ data: { remark: string }[] }>().data[0].remark).toBe('赠送礼物 加油棒×2');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a guest', { gift_id: 1, num: 1, is_bag: 0 }, '请登录'],
    ['an unknown gift', { gift_id: 99, num: 1, is_bag: 0 }, '礼物不存在'],
    ['a count of 0', { gift_id: 1, num: 0, is_bag: 0 }, '礼物数量不正确'],
    ['too little gold', { gift_id: 10, num: 1, is_bag: 0 }, '金币不足，请先充值'],
    ['more than the bag holds', { gift_id: 1, num: 13, is_bag: 1 }, '背包礼物数量不足'],
    ['an expired bag gift', { gift_id: 2, num: 1, is_bag: 1 }, '背包礼物数量不足'],
  ])('refuses %s with an "error" event and sends nothing to the room', async (who, gift, message) => {
    // The row's title picks the token, so renaming "a guest" would send that row as the demo user.
    // Guests connect with the text "null" as token.
    const s = await joined(who === 'a guest' ? 'null' : server.db.demoToken, '1001');
    const gifts = collect(s, 'receiveGift');
    const error = next(s, 'error');
    s.emit('sendGift', { room_no: '1001', ...gift });
    expect(await error).toEqual({ error: { message } });
    await settle();
    expect(gifts).toEqual([]);
  });

  it('a bag gift costs no gold and takes from the bag', async () => {
    const me = await joined(server.db.demoToken, '1001');
    const balance = next(me, 'updateUser');
    me.emit('sendGift', { room_no: '1001', gift_id: 1, num: 12, is_bag: 1 });
    // The balance event comes even though the gold is unchanged. The 12 gifts empty the bag, so
    // the refusal of one more below shows they were really taken.
    expect(await balance).toEqual({ data: { id: 1, gold: 1280 } });
    const error = next(me, 'error');
    me.emit('sendGift', { room_no: '1001', gift_id: 1, num: 1, is_bag: 1 });
    expect(await error).toEqual({ error: { message: '背包礼物数量不足' } });
  });

  it('a global gift is broadcast to every room with its room and anchor', async () => {
    // Raises the sender's gold so that the balance does not stop the gift.
    await control('/seed', { path: 'users.1.gold', value: 10000 });
    const me = await joined(server.db.demoToken, '1001');
    // This client sits in another room, so receiving the event shows that it reaches beyond room
    // 1001.
    const elsewhere = await joined('null', '1003');
    const broadcast = next(elsewhere, 'receiveGlobalGift');
    me.emit('sendGift', { room_no: '1001', gift_id: 7, num: 1, is_bag: 0 });
    expect(await broadcast).toMatchObject({
      data: { id: 7, name: '奖杯', num: 1 },
      user: { id: 1 },
      room: { room_no: '1001', name: expect.any(String), is_living: 1, anchor: { id: 1001, nickname: expect.any(String) } },
    });
  });

  it('lucky gifts win seeded prizes for the sender, the big ones broadcast to everyone', async () => {
    await control('/seed', { path: 'users.1.gold', value: 100000 });
    const me = await joined(server.db.demoToken, '1001');
    const elsewhere = await joined('null', '1003');
    const prizes = collect(me, 'lottery');
    const broadcasts = collect(elsewhere, 'globalLottery');
    const balances = collect(me, 'updateUser');
    // Sent without waiting for replies; the 30 gifts cost 30 * 20 = 600 gold, and the longer pause
    // below lets all results arrive.
    for (let i = 0; i < 30; i++) me.emit('sendGift', { room_no: '1001', gift_id: 4, num: 1, is_bag: 0 });
    await settle(400);
    expect(prizes.length).toBeGreaterThan(0);
    expect(prizes[0]).toMatchObject({ data: { id: 4, name: '幸运球衣', num: expect.any(Number) } });
    const gold = (await request(`${server.url}/api/my-user/info`, { headers: { Authorization: `Bearer ${server.db.demoToken}` } })).json<{
      data: { gold: number };
    }>().data.gold;
    // The last balance pushed over the socket must agree with what the API reports.
    expect(balances.at(-1)).toEqual({ data: { id: 1, gold } });
    // A prize's num is a multiple of the gift's price of 20. A single prize of 50 would pay 1000
    // and leave 100000 - 600 + 1000 = 100400.
    const won = prizes.reduce((n, p) => n + p.data.num * 20, 0);
    expect(gold).toBe(100000 - 30 * 20 + won);
    // Prizes with a num of 50 or more count as big and reach the other room; smaller ones stay out
    // of it.
    expect(broadcasts.length).toBe(prizes.filter((p) => p.data.num >= 50).length);
  });
});

describe('room events', () => {
  it('a joiner gets the room announcement after the welcome', async () => {
    const s = connect('null');
    await next(s, 'connect');
    const order: string[] = [];
    s.on('welcome', () => order.push('welcome'));
    const announced = next(s, 'receiveAnnouncement');
    // Both listeners for this event run in the same emit, so the entry is already in the list when
    // the await above the final check continues.
    s.on('receiveAnnouncement', () => order.push('announcement'));
    s.emit('joinRoom', { room_no: '1001', refresh: false });
    expect(await announced).toEqual({ data: { color: expect.stringMatching(/^#[0-9A-F]{6}$/), content: expect.any(String) } });
    expect(order).toEqual(['welcome', 'announcement']);
  });

  it('a follow or unfollow tells the anchor room its new follower count', async () => {
    const viewer = await joined('null', '1007');
    const updates = collect(viewer, 'updateAnchor');
    const auth = { Authorization: `Bearer ${server.db.demoToken}` };
    // The count is read first, so the test does not depend on the seeded number: the follow must
    // give before + 1, the unfollow before again.
    const before = (await request(`${server.url}/api/room/show?room_no=1007`)).json<{ data: { anchor: { fans_num: number } } }>().data.anchor.fans_num;
    await postJson(`${server.url}/api/user/follow`, { id: 1007 }, auth);
    await postJson(`${server.url}/api/user/cancel-follow`, { id: 1007 }, auth);
    await settle();
    expect(updates).toEqual([{ data: { id: 1007, fans_num: before + 1 } }, { data: { id: 1007, fans_num: before } }]);
  });

  it('a room goes off and on air: its viewers get "updateRoom", the stream follows', async () => {
    const viewer = await joined('null', '1003');
    const updates = collect(viewer, 'updateRoom');
    await control('/room/live', { room_no: '1003', living: false });
    // While the room is off air its playlist is gone, matching the empty play_url in the first
    // update.
    expect((await request(`${server.url}/live/1003.m3u8`)).status).toBe(404);
    await control('/room/live', { room_no: '1003', living: true });
    await settle();
    expect(updates).toEqual([
      { data: { is_living: 0, audience_num: 0, play_url: '' } },
      { data: { is_living: 1, audience_num: 50, play_url: `${server.url}/live/1003.m3u8` } },
    ]);
    expect((await request(`${server.url}/live/1003.m3u8`)).status).toBe(200);
  });

  it('floods a room with chat lines at the asked rate', async () => {
    const viewer = await joined('null', '1001');
    const lines = collect(viewer, 'receiveMessage');
    const started = Date.now();
    // The control answers with the number of lines it will send: 100 a second for 0.5 seconds is
    // 50.
    expect(await control('/socket/flood', { room: '1001', perSecond: 100, seconds: 0.5 })).toBe(50);
    // Polls instead of sleeping for a fixed time, and gives up after 3 seconds so that missing
    // lines fail the length check.
    while (lines.length < 50 && Date.now() - started < 3000) await settle(20);
    expect(lines).toHaveLength(50);
    // At 100 a second the lines take about half a second. The bound of 400 ms leaves room for
    // timer drift but fails if they come in one burst.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(lines[0]).toMatchObject({ data: { key: 'flood-0', content: expect.any(String), barrage: 1 }, user: { id: expect.any(Number) } });
  });

  it('holds reconnects: a dropped client stays out until the hold ends, then comes back on its own', async () => {
    const s = await joined('null', '1001');
    const failures = collect(s, 'reconnect_error');
    // The hold must begin before the drop, or the client could reconnect in between.
    await control('/socket/hold', {});
    // Registered while the client is still connected, so the reconnect cannot slip past; it is
    // awaited after the hold ends.
    const back = next(s, 'reconnect');
    await control('/socket/drop', { room: '1001' });
    await settle(400);
    expect(s.connected).toBe(false);
    // Failed attempts show that the client kept trying and was turned away, rather than sitting
    // idle.
    expect(failures.length).toBeGreaterThan(0);
    // A time of 0 ends the hold; the client's own next retry then succeeds without a new connect
    // call.
    await control('/socket/hold', { ms: 0 });
    await back;
    expect(s.connected).toBe(true);
  });
});
