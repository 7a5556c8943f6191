/** @jest-environment node */
/**
 * A room visit against the demo backend in this process: its HTTP API and its Socket.IO room server, spoken
 * to by the app's own socket.io-client 2.5 connection. The player is the scriptable stand-in.
 */
import { MyUserEntity } from '@/bean/my_user_entity';
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import { SocketWelcomeEntity } from '@/bean/socket/socket_welcome_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import { AppLifecycleRegistry } from '@/platform/app_lifecycle/app_lifecycle';
import { PlayerStandIn } from '@/platform/player/player_stand_in';
import { startLoopback, type Loopback } from '@/service/remote/testing';
import { SocketIoRoomSocket } from '@/service/remote/socket/room_socket';

import { floodMessages, setOnAir } from '../../../server/routes/live';
import { request, socketClient } from '../../../server/testing';
import { EVENT_LIST_CAP, RoomBLoC, type RoomServices } from './room.bloc';
import { CONNECTED_TEXT } from './room/room_session';

let lb: Loopback;

beforeAll(async () => {
  // The client's WebSocket in Node, set before the client first loads.
  socketClient();
  lb = await startLoopback();
});
afterAll(() => lb.close());

const open: RoomBLoC[] = [];
afterEach(async () => {
  while (open.length) open.pop()!.close();
  // Closing posts play positions without waiting: let them land before the next test resets the server.
  await new Promise((r) => setTimeout(r, 50));
});
beforeEach(() => {
  lb.server.db.reset();
  lb.server.controls.reset();
  lb.server.rooms.reset();
  lb.token(null);
});

async function until(what: string, test: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

interface Visit {
  bloc: RoomBLoC;
  app: AppBLoC;
  toasts: string[];
  players: PlayerStandIn[];
  /** The token the store holds. */
  stored: { token: string | null };
  signIn(): void;
  signOut(): void;
}

/** A visit of `roomNo` as `start` makes it, without its wait: the room fetched and `init`; each test opens the socket. */
async function visit(roomNo: string, options: { signedIn?: boolean; services?: Partial<RoomServices> } = {}): Promise<Visit> {
  const app = new AppBLoC();
  const stored = { token: null as string | null };
  const toasts: string[] = [];
  const players: PlayerStandIn[] = [];
  const signIn = () => {
    stored.token = lb.demoToken();
    lb.token(stored.token);
    app.authBLoC.userInfo.add(new MyUserEntity().fromJson({ id: 1, nickname: '星河球迷', gold: 1280 }));
    app.authBLoC.loginStatus.add(true);
  };
  const signOut = () => {
    // As AuthBLoC.logout does: listeners see the status before the stored login is gone.
    app.authBLoC.userInfo.clear();
    app.authBLoC.loginStatus.add(false);
    stored.token = null;
    lb.token(null);
  };
  if (options.signedIn) signIn();
  const bloc = new RoomBLoC({
    app,
    createPlayer: () => {
      const p = new PlayerStandIn();
      players.push(p);
      return p;
    },
    openSocket: (token) => new SocketIoRoomSocket(lb.server.url, token, { reconnectionDelay: 50, reconnectionDelayMax: 100 }),
    token: () => stored.token,
    toast: (t) => toasts.push(t),
    showError: (e) => toasts.push(String(e)),
    lifecycle: new AppLifecycleRegistry(() => () => {}),
    ...options.services,
  });
  open.push(bloc);
  bloc.roomNo.set(roomNo);
  await bloc.roomInfo.update(roomNo);
  bloc.init();
  return { bloc, app, toasts, players, stored, signIn, signOut };
}

const connectedTexts = (b: RoomBLoC) => b.eventList.latest!.filter((e) => e === CONNECTED_TEXT).length;
const joins = () => lb.server.rooms.journal().filter((e) => e.event === 'joinRoom');
const clients = () => lb.server.rooms.clients();

describe('joining', () => {
  it('joins with refresh false, then true after a dropped connection, saying so in the event list each time', async () => {
    const { bloc } = await visit('1001');
    bloc.session.open();
    await until('the welcome', () => bloc.eventList.latest!.some((e) => e instanceof SocketWelcomeEntity));
    expect(bloc.eventList.latest![0]).toBe(CONNECTED_TEXT);
    expect(joins().map((j) => j.payload)).toEqual([{ room_no: '1001', refresh: false }]);
    expect(bloc.newMessage.latest).toBe(true);

    lb.server.rooms.drop('1001');
    await until('the second join', () => joins().length === 2);
    expect(joins()[1].payload).toEqual({ room_no: '1001', refresh: true });
    await until('the second connect text', () => connectedTexts(bloc) === 2);
    expect(bloc.session.refresh).toBe(true);
  });

  it('logging in and out inside the room opens a new connection each time: the token, then none', async () => {
    const v = await visit('1001');
    v.bloc.session.open();
    await until('the guest join', () => joins().length === 1);
    expect(joins()[0].userId).toBeNull();

    v.signIn();
    await until('the signed-in join', () => joins().length === 2);
    expect(joins()[1]).toMatchObject({ userId: 1, payload: { room_no: '1001', refresh: true } });
    await until('one connection', () => clients().length === 1);

    v.signOut();
    await until('the join after logout', () => joins().length === 3);
    expect(joins()[2]).toMatchObject({ userId: null, payload: { refresh: true } });
    await until('one connection', () => clients().length === 1);
    expect(clients()[0].userId).toBeNull();
  });

  it('a login before the connection exists only marks the first join as a refresh', async () => {
    const v = await visit('1001');
    v.signIn();
    v.bloc.session.open();
    await until('the join', () => joins().length === 1);
    expect(joins()[0]).toMatchObject({ userId: 1, payload: { refresh: true } });
  });

  it('nothing connects once the room has closed', async () => {
    const { bloc } = await visit('1001');
    bloc.close();
    bloc.session.open();
    await new Promise((r) => setTimeout(r, 100));
    expect(clients()).toEqual([]);
    expect(bloc.session.socket).toBeNull();
  });
});

describe('room events', () => {
  async function joined(roomNo = '1001', signedIn = true): Promise<Visit> {
    const v = await visit(roomNo, { signedIn });
    v.bloc.session.open();
    await until('the join', () => v.bloc.eventList.latest!.some((e) => e instanceof SocketWelcomeEntity));
    return v;
  }

  it('a chat line is shown when the server echoes it; gifts reach the combo holder and the balance merges', async () => {
    const { bloc, app } = await joined();
    expect(bloc.performSendMessage({ content: '好球！' })).toBe(true);
    await until('the echo', () => bloc.message.latest instanceof SocketMessageEntity);
    expect(bloc.message.latest!.data?.content).toBe('好球！');
    expect(bloc.eventList.latest!.at(-1)).toBe(bloc.message.latest);

    expect(bloc.performSendGift({ giftId: 3, num: 2 })).toBe(true);
    await until('the gift', () => bloc.receiveGift.latest instanceof SocketGiftEntity);
    expect(bloc.receiveGift.latest!.data).toMatchObject({ id: 3, num: 2 });
    await until('the balance', () => app.authBLoC.userInfo.latest?.gold === 1260);
    expect(lb.server.rooms.journal().find((e) => e.event === 'sendGift')?.payload).toEqual({
      room_no: '1001',
      gift_id: 3,
      num: 2,
      is_bag: 0,
    });
  });

  it("another user's updateUser changes nothing; one without an id or with ours is merged", async () => {
    const { bloc, app } = await joined();
    const seen: (number | null)[] = [];
    app.authBLoC.userInfo.listen((u) => seen.push(u?.gold ?? null));
    lb.server.rooms.emitTo('1001', 'updateUser', { data: { id: 2, gold: 5 } });
    lb.server.rooms.emitTo('1001', 'updateUser', { data: { gold: 77 } });
    lb.server.rooms.emitTo('1001', 'updateUser', { data: { id: 1, gold: 88 } });
    await until('the merges', () => seen.at(-1) === 88);
    expect(seen).toEqual([1280, 77, 88]);
    expect(bloc.closed).toBe(false);
  });

  it('the server\'s "error" is toasted; malformed payloads are dropped without harm', async () => {
    const { bloc, toasts } = await joined('1001', false);
    bloc.performSendMessage({ content: 'hi' });
    await until('the toast', () => toasts.length === 1);
    expect(toasts).toEqual(['请登录']);
    const before = bloc.eventList.latest!.length;
    for (const payload of ['text', [1], { data: 'x' }, { data: { barrage: 'many', is_living: 'no' } }, null]) {
      lb.server.rooms.emitTo('1001', 'receiveMessage', payload);
      lb.server.rooms.emitTo('1001', 'updateRoom', payload);
      lb.server.rooms.emitTo('1001', 'error', payload);
    }
    lb.server.rooms.emitTo('1001', 'receiveMessage', { data: { content: 'ok' }, user: { id: 9 } });
    await until('the good line', () => bloc.eventList.latest!.length === before + 1);
    expect(toasts).toEqual(['请登录']);
    expect(bloc.roomInfo.latest?.roomNo).toBe('1001');
  });

  it('keeps 200 events under a flood, the newest last', async () => {
    const { bloc } = await joined('1001', false);
    const lengths: number[] = [];
    bloc.eventList.listen((l) => lengths.push(l.length));
    floodMessages(lb.server.db, lb.server.rooms, '1001', 1000, 0.25);
    await until('the flood', () => (bloc.message.latest?.data?.key ?? '') === 'flood-249');
    expect(bloc.eventList.latest).toHaveLength(EVENT_LIST_CAP);
    expect(Math.max(...lengths)).toBe(EVENT_LIST_CAP);
    expect((bloc.eventList.latest![0] as SocketMessageEntity).data?.key).toBe('flood-50');
  });

  it('refuses sends while the connection is down, and sends nothing before one exists', async () => {
    const early = await visit('1001', { signedIn: true });
    expect(early.bloc.performSendMessage({ content: 'too early' })).toBe(false);
    const { bloc } = await joined();
    lb.server.rooms.hold();
    lb.server.rooms.drop('1001');
    await until('the drop', () => bloc.session.socket?.connected === false);
    expect(bloc.performSendMessage({ content: 'while down' })).toBe(false);
    expect(bloc.performSendGift({ giftId: 1, num: 1 })).toBe(false);
    lb.server.rooms.hold(0);
    await until('the rejoin', () => joins().length === 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(lb.server.rooms.journal().filter((e) => e.event !== 'joinRoom')).toEqual([]);
  });

  it('follows and unfollows the anchor; the follower count comes from the server', async () => {
    const { bloc } = await joined('1007');
    const followed: (number | null)[] = [];
    bloc.roomInfo.listen((r) => followed.push(r.anchor?.isFollowed ?? null));
    const fans = bloc.roomInfo.latest!.anchor!.fansNum!;
    await bloc.performFollowAnchor();
    await until('the follower count', () => bloc.roomInfo.latest!.anchor!.fansNum === fans + 1);
    await bloc.performCancelFollowAnchor();
    await until('the follower count', () => bloc.roomInfo.latest!.anchor!.fansNum === fans);
    expect(followed.filter((f, i) => f !== followed[i - 1])).toEqual([0, 1, 0]);
  });

  it('a failed follow shows its text and keeps the flag', async () => {
    const v = await visit('1007');
    await v.bloc.performFollowAnchor();
    expect(v.toasts).toEqual(['请登录']);
    expect(v.bloc.roomInfo.latest!.anchor!.isFollowed).toBe(0);
  });
});

describe('the player', () => {
  it('plays a live room, seeks once to the saved position, and posts the position on close', async () => {
    lb.token(lb.demoToken());
    await lb.server.db.set('playTimes', { '1': { '1': 42000 } });
    const v = await visit('1001', { signedIn: true });
    const player = v.players[0];
    expect(player.url).toBe(`${lb.server.url}/live/1001.m3u8`);
    await until('playing', () => v.bloc.playerState.latest === 'started');
    // The saved position came after playback had started: it is sought at the player's next change.
    await until('the saved position', () => v.bloc.playTimeHistory.latest !== null);
    expect(player.calls).not.toContain('seekTo(42000)');
    player.enterFullScreen();
    player.exitFullScreen();
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo(42000)']);
    expect(v.bloc.playTimeHistory.latest).toBeNull();
    player.tick(5000);
    v.bloc.close();
    expect(player.released).toBe(true);
    await until('the post', () => lb.server.controls.journal('/room/set-play-time').length === 1);
    const [post] = lb.server.controls.journal('/room/set-play-time');
    expect(JSON.parse(post.body)).toEqual({ room_no: 1, play_time: expect.stringMatching(/^0:00:05\.\d{6}$/) });
  });

  it('an off-air room sets no source and posts nothing; its listener is attached all the same', async () => {
    // The demo gives off-air rooms no address; this one keeps it, as a server may.
    const room = (await request(`${lb.server.url}/api/room/show?room_no=1004`)).json<{ data: Record<string, unknown> }>();
    lb.server.controls.inject({ path: '/room/show', body: JSON.stringify({ data: { ...room.data, play_url: `${lb.server.url}/live/1004.flv` } }) });
    const v = await visit('1004', { signedIn: true });
    expect(v.players[0].calls).toEqual([]);
    v.players[0].enterFullScreen();
    expect(v.bloc.playerFullscreen.latest).toBe(true);
    v.bloc.close();
    await new Promise((r) => setTimeout(r, 100));
    expect(lb.server.controls.journal('/room/get-play-time')).toEqual([]);
    expect(lb.server.controls.journal('/room/set-play-time')).toEqual([]);
  });

  it('going off air releases the player; a refresh plays again on a new one; coming back on air restarts nothing', async () => {
    const v = await visit('1001');
    v.bloc.session.open();
    await until('playing', () => v.bloc.playerState.latest === 'started');
    await until('the join', () => joins().length === 1);
    setOnAir(lb.server.db, lb.server.rooms, '1001', false);
    await until('the release', () => v.players[0].released);
    expect(v.bloc.roomInfo.latest!.isLiving).toBe(0);
    expect(v.bloc.playerState.latest).toBe('end');

    setOnAir(lb.server.db, lb.server.rooms, '1001', true);
    await until('back on air', () => v.bloc.roomInfo.latest!.isLiving === 1);
    expect(v.players).toHaveLength(1);

    const shown: unknown[] = [];
    v.bloc.currentPlayer.listen((p) => shown.push(p));
    v.bloc.reloadPlayer();
    expect(v.players).toHaveLength(2);
    expect(shown).toEqual([v.players[0], v.players[1]]);
    await until('playing again', () => v.bloc.playerState.latest === 'started');
    expect(v.players[1].url).toBe(`${lb.server.url}/live/1001.m3u8`);
  });
});
