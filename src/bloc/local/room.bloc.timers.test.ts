/**
 * The room's timers and local decisions, on fake timers with a scripted socket and a room handed over
 * directly: the start, the panel timer, the broadcast queues, the chat bullets and what `close` does.
 */
import { RoomEntity } from '@/bean/room_entity';
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import { AppBLoC } from '@/bloc/app.bloc';
import type { RoomBullet } from '@/bloc/local/room/room_bullets';
import { RoomAhead } from '@/bloc/local/room/room_ahead';
import { AppLifecycleRegistry } from '@/platform/app_lifecycle/app_lifecycle';
import { PlayerStandIn } from '@/platform/player/player_stand_in';
import { PageContext } from '@/navigation/page_context';
import type { RoomSocket, SocketHandler } from '@/service/remote/socket/room_socket';

import { BROADCAST_MS, HIDE_PANEL_MS, RoomBLoC, SOCKET_DELAY_MS, type RoomApi } from './room.bloc';

// The local settings save themselves; the store is not what is tested here.
jest.mock('@/service/local/persist', () => ({ Persist: { saveLocalSetting: async () => {}, getToken: () => null } }));

/**
 * A socket driven by hand: `fire` plays the server's part, `sent` keeps what the room emitted, and
 * `closed` tells whether the room let go of it.
 */
class ScriptedSocket implements RoomSocket {
  connected = false;
  readonly handlers = new Map<string, SocketHandler[]>();
  readonly sent: [string, Record<string, unknown>][] = [];
  closed = false;
  /**
   * Several handlers may share an event and run in the order they were added. The array is
   * replaced, not changed, so a handler added while an event is being fired waits for the next
   * one.
   */
  on(event: string, handler: SocketHandler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  emit(event: string, payload: Record<string, unknown>) {
    // Before the connection nothing is recorded and the caller gets false, so `sent` holds only
    // what a connected socket accepted.
    if (!this.connected) return false;
    this.sent.push([event, payload]);
    return true;
  }
  connect() {
    // Set before the handlers run, so that a handler which emits in answer to `connect`, as
    // joining a room does, is not refused.
    this.connected = true;
    this.fire('connect');
  }
  close() {
    this.closed = true;
    // After this a late `fire` reaches nobody.
    this.handlers.clear();
  }
  fire(event: string, payload?: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }
}

/**
 * On air and with an address unless a test says otherwise; `fields` is spread last and so wins, as
 * in `room({ play_url: '' })`.
 */
const room = (fields: Record<string, unknown> = {}) =>
  new RoomEntity().fromJson({ id: 1, room_no: '1001', is_living: 1, play_url: 'http://h/live/1001.m3u8', anchor: { id: 1001 }, ...fields });

/**
 * `n` ends up in the bullet's text (2 gives `2个奖杯`), which lets a test tell broadcasts apart and
 * check their order. The room it names, 1002, is not the one being visited.
 */
const broadcast = (n: number) => ({
  data: { id: 7, name: '奖杯', gif: 'g.png', num: n },
  user: { id: 5, nickname: '阿星' },
  room: { id: 2, name: '英超', room_no: '1002', anchor: { nickname: '老K' } },
});

/** A room with its number set and `room` handed over; `fresh` sets neither, for `start` to do it. */
function make(options: { room?: RoomEntity | null; api?: Partial<RoomApi>; fresh?: boolean; ahead?: RoomAhead } = {}) {
  const app = new AppBLoC();
  const sockets: ScriptedSocket[] = [];
  const players: PlayerStandIn[] = [];
  // A registry of its own for each room, so `observers` lists nothing but this component.
  const lifecycle = new AppLifecycleRegistry(() => () => {});
  // The saved position is 0 unless a test overrides it, so no seek gets in the way. The cast is
  // needed because only the methods these tests reach are given.
  const api = {
    fetchVideoTimerHistory: jest.fn(async () => ({ play_time: 0 })),
    fetchVideoTimerSetter: jest.fn(async () => ({})),
    ...options.api,
  } as unknown as RoomApi;
  const bloc = new RoomBLoC({
    app,
    api,
    lifecycle,
    // Every player made is kept in order: index 0 is the one the component starts with, and a
    // reload adds the next.
    createPlayer: () => {
      const p = new PlayerStandIn();
      players.push(p);
      return p;
    },
    openSocket: () => {
      const s = new ScriptedSocket();
      sockets.push(s);
      return s;
    },
    token: () => null,
    toast: () => {},
    ...(options.ahead ? { ahead: options.ahead } : {}),
  });
  if (!options.fresh) {
    bloc.roomNo.set('1001');
    // `null` and a missing `room` differ: `null` leaves the holder empty, as if nothing had
    // loaded, while a missing one gets the default room.
    if (options.room !== null) bloc.roomInfo.add(options.room ?? room());
  }
  // Collects the bullets waiting in a wall controller at each of its notifications. Attach it
  // before firing events, since earlier notifications are not replayed from here.
  const bullets = (c: { addListener(fn: (v: { waitingList: readonly { child: RoomBullet }[] }) => void): unknown }) => {
    const got: RoomBullet[] = [];
    c.addListener((v) => got.push(...v.waitingList.map((b) => b.child)));
    return got;
  };
  return { bloc, app, sockets, players, lifecycle, api, bullets };
}

// Has to come before the component is built, or its timers would run on the real clock and
// `advanceTimersByTime` would not move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the start', () => {
  /** A fresh room whose start steps are written to `log` as they run; its fetch answers `reply`. */
  function started(reply: RoomEntity | null) {
    const made = make({ fresh: true, api: { fetchRoomInfo: jest.fn(async () => reply as RoomEntity) } });
    const { bloc } = made;
    const log: string[] = [];
    // Swaps a method on the instance for a wrapper that logs the call and then runs the original
    // with its own `this`. Calls made inside the component go through it too. Logging comes first,
    // so the log has the order of the calls, not of their completion.
    const record = <T extends object, K extends keyof T & string>(target: T, key: K, label: string) => {
      const run = target[key] as (...args: unknown[]) => unknown;
      (target as Record<string, unknown>)[key] = (...args: unknown[]) => {
        log.push(`${label}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
        return run.apply(target, args);
      };
    };
    record(bloc.roomNo, 'set', 'roomNo.set');
    record(bloc.roomInfo, 'update', 'roomInfo.update');
    record(bloc, 'init', 'init');
    record(bloc.session, 'open', 'session.open');
    return { ...made, log };
  }

  it('sets the number, fetches the room, then its init, then the socket 300 ms later', async () => {
    const { bloc, log, sockets, players } = started(room({ room_no: 'A8' }));
    const page = new PageContext('android');
    void bloc.start('A8', page);
    // Advancing by 0 lets settled promises run on without moving the clock: the room has arrived
    // and `init` has run, but none of the socket delay has passed.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['roomNo.set("A8")', 'roomInfo.update("A8")', 'init()']);
    expect(players[0].url).toBe('http://h/live/1001.m3u8');
    // Checks the edge from both sides: nothing after 299 ms, the socket after 300.
    await jest.advanceTimersByTimeAsync(SOCKET_DELAY_MS - 1);
    expect(log).not.toContain('session.open()');
    await jest.advanceTimersByTimeAsync(1);
    expect(log[log.length - 1]).toBe('session.open()');
    expect(sockets).toHaveLength(1);
    expect(sockets[0].sent).toEqual([['joinRoom', { room_no: 'A8', refresh: false }]]);
  });

  // A missing room and one without fields are treated alike: `init` still runs, and only the
  // socket is left out.
  it.each([
    ['no room', null],
    ['an empty room', new RoomEntity()],
  ])('with %s starts the room but never opens the socket', async (_, reply) => {
    const { bloc, log, sockets } = started(reply);
    await bloc.start('8', new PageContext('android'));
    await jest.advanceTimersByTimeAsync(SOCKET_DELAY_MS * 10);
    expect(log).toEqual(['roomNo.set("8")', 'roomInfo.update("8")', 'init()']);
    expect(sockets).toEqual([]);
  });

  it('opens no socket when its page closed before the 300 ms pass, nor inits once it closed before the room came', async () => {
    const { bloc, log, sockets } = started(room());
    const page = new PageContext('android');
    void bloc.start('1001', page);
    // At 100 of the 300 ms the room has been fetched and only the socket is pending, so closing
    // here tests the delay alone.
    await jest.advanceTimersByTimeAsync(100);
    page.close();
    await jest.advanceTimersByTimeAsync(SOCKET_DELAY_MS * 10);
    expect(log).not.toContain('session.open()');
    expect(sockets).toEqual([]);

    const early = started(room());
    const gone = new PageContext('android');
    const start = early.bloc.start('1001', gone);
    // Closed in the same turn as the call: the fetch has been asked for but its answer not yet
    // handled, so the log stops before `init`.
    gone.close();
    await start;
    expect(early.log).toEqual(['roomNo.set("1001")', 'roomInfo.update("1001")']);
  });

  it('a failed fetch starts nothing and reaches the room holder', async () => {
    const { bloc, sockets, players } = make({ fresh: true, api: { fetchRoomInfo: jest.fn(async () => Promise.reject(new Error('down'))) } });
    const errors: unknown[] = [];
    bloc.roomInfo.listen(() => {}, { onError: (e: unknown) => errors.push(e) });
    // `start` resolves although the fetch failed; the error goes to the listeners of `roomInfo`,
    // so a caller of `start` does not see it.
    await bloc.start('1001', new PageContext('android'));
    await jest.advanceTimersByTimeAsync(SOCKET_DELAY_MS * 10);
    expect(sockets).toEqual([]);
    // The player exists from construction, before any room is known; an empty call list shows that
    // it was never given a source.
    expect(players[0].calls).toEqual([]);
    expect(errors).toEqual([new Error('down')]);
  });
});

describe('the request its open started', () => {
  // The last two columns are the address the player ends up with (null when no room came) and the
  // errors that `roomInfo` reports.
  it.each([
    ['a room', async () => room({ room_no: 'A8' }), 'http://h/live/1001.m3u8', []],
    ['a failure', async (): Promise<RoomEntity> => Promise.reject(new Error('down')), null, [new Error('down')]],
  ])('with %s: the start takes it up and asks no second time; a later update asks afresh', async (_, reply, url, errorsSeen) => {
    const early = jest.fn(reply);
    const ahead = new RoomAhead(early);
    // Separate from `early`, so the call counts tell which of the two requests supplied the room.
    const fetchRoomInfo = jest.fn(async () => room());
    const { bloc, players } = make({ fresh: true, api: { fetchRoomInfo }, ahead });
    const errors: unknown[] = [];
    bloc.roomInfo.listen(() => {}, { onError: (e: unknown) => errors.push(e) });
    ahead.ask('A8');
    // Lets the early request settle before the start takes it up. In the failing row the rejection
    // is thus already there, and must still reach the holder.
    await jest.advanceTimersByTimeAsync(0);
    // This completes without the clock being moved, so `start` does not wait for the socket delay.
    await bloc.start('A8', new PageContext('android'));
    expect(early.mock.calls).toEqual([['A8']]);
    expect(fetchRoomInfo).not.toHaveBeenCalled();
    expect(players[0].url).toBe(url);
    expect(errors).toEqual(errorsSeen);
    // The early answer was used up by the start, so a refresh cannot get the old room again and
    // goes to the component's own fetch.
    await bloc.roomInfo.update('A8').catch(() => {});
    expect(fetchRoomInfo.mock.calls).toEqual([['A8']]);
  });

  it('is taken only by the room it was asked for, and a new open replaces an old one', async () => {
    const early = jest.fn(async (no: string) => room({ room_no: no }));
    const ahead = new RoomAhead(early);
    const fetchRoomInfo = jest.fn(async () => room());
    // Asked for room 7 while the page opens room 8: the numbers do not match, so the component
    // fetches for itself.
    ahead.ask('7');
    const other = make({ fresh: true, api: { fetchRoomInfo }, ahead });
    await other.bloc.start('8', new PageContext('android'));
    expect(fetchRoomInfo.mock.calls).toEqual([['8']]);
    const first = ahead.ask('7');
    const second = ahead.ask('7');
    // The later request for the same number is the one handed out, and taking it empties the slot:
    // the next `take` gives undefined.
    expect(ahead.take('7')).toBe(second);
    expect(ahead.take('7')).toBeUndefined();
    await first;
  });
});

describe('the panel timer', () => {
  it('hides the panel 8 s after the last start, unless the chat keyboard is up', () => {
    const { bloc } = make();
    bloc.startHideTimer();
    jest.advanceTimersByTime(5000);
    // Restarting replaces the pending timer. Were the first one left running, it would fire 3000
    // ms from here, and the check after 7999 ms would find the panel hidden.
    bloc.startHideTimer();
    jest.advanceTimersByTime(HIDE_PANEL_MS - 1);
    expect(bloc.hidePanel.latest).toBe(false);
    jest.advanceTimersByTime(1);
    expect(bloc.hidePanel.latest).toBe(true);

    // Showing the panel again also starts a new countdown, which here runs out while the message
    // input is open and so has no effect.
    bloc.toggleHidePanel();
    expect(bloc.hidePanel.latest).toBe(false);
    bloc.inSendingMessage.add(true);
    jest.advanceTimersByTime(HIDE_PANEL_MS);
    expect(bloc.hidePanel.latest).toBe(false);
  });

  it('a cancelled timer hides nothing until it is started again (the hidden-animation pop-up in full screen)', () => {
    const { bloc } = make();
    bloc.startHideTimer();
    bloc.cancelHideTimer();
    jest.advanceTimersByTime(HIDE_PANEL_MS * 2);
    expect(bloc.hidePanel.latest).toBe(false);
    bloc.startHideTimer();
    jest.advanceTimersByTime(HIDE_PANEL_MS);
    expect(bloc.hidePanel.latest).toBe(true);
  });

  it('hiding by a tap leaves the pending timer, whose firing hides again', () => {
    const { bloc } = make();
    bloc.toggleHidePanel();
    expect(bloc.hidePanel.latest).toBe(true);
    // The countdown starts here, when the panel is shown. The tap 3 s later hides the panel but
    // leaves the timer, which fires after the remaining 5 s.
    bloc.toggleHidePanel();
    jest.advanceTimersByTime(3000);
    bloc.toggleHidePanel();
    const seen: boolean[] = [];
    bloc.hidePanel.listen((v) => seen.push(v));
    jest.advanceTimersByTime(HIDE_PANEL_MS);
    // The first true is the current value delivered on listening, the second is the emission from
    // the timer.
    expect(seen).toEqual([true, true]);
  });
});

describe('broadcasts and bullets', () => {
  it('drains each queue one entry per 9 s, in order, into top-channel bullets', () => {
    const { bloc, sockets, bullets } = make();
    bloc.init();
    bloc.session.open();
    const gifts = bullets(bloc.giftWallController);
    const lotteries = bullets(bloc.lotteryWallController);
    sockets[0].fire('receiveGlobalGift', broadcast(1));
    sockets[0].fire('receiveGlobalGift', broadcast(2));
    sockets[0].fire('globalLottery', broadcast(3));
    // Both gifts wait, since nothing is shown on arrival; the lottery is not counted because it
    // has its own queue.
    expect(bloc.globalGiftQueue).toHaveLength(2);
    jest.advanceTimersByTime(BROADCAST_MS);
    // Testing `kind` narrows the bullet's type; a bullet of another kind would put false into the
    // list and fail the comparison.
    expect(gifts.map((b) => b.kind === 'globalGift' && b.texts[1].text)).toEqual(['1个奖杯']);
    expect(lotteries).toHaveLength(1);
    jest.advanceTimersByTime(BROADCAST_MS);
    expect(gifts.map((b) => b.kind === 'globalGift' && b.texts[1].text)).toEqual(['1个奖杯', '2个奖杯']);
    expect(bloc.globalGiftQueue).toEqual([]);
  });

  it('drops broadcasts at their turn while their animation is hidden', () => {
    const { bloc, app, sockets, bullets } = make();
    bloc.init();
    bloc.session.open();
    const gifts = bullets(bloc.giftWallController);
    sockets[0].fire('receiveGlobalGift', broadcast(1));
    sockets[0].fire('receiveGlobalGift', broadcast(2));
    // Switched on after both gifts were queued: the setting is read when an entry's turn comes,
    // not when it arrives. Two entries take two turns, and the queue empties although nothing
    // flies.
    app.settingBloC.setLocalSetting('hidden_global_gift_animation', true);
    jest.advanceTimersByTime(2 * BROADCAST_MS);
    expect(gifts).toEqual([]);
    expect(bloc.globalGiftQueue).toEqual([]);
  });

  it('a chat line flies only in full screen with the barrage on; it joins the event list either way', () => {
    const { bloc, sockets, players, bullets } = make();
    bloc.init();
    bloc.session.open();
    const chat = bullets(bloc.barrageWallController);
    const line = (content: string) => ({ data: { content }, user: { id: 3 } });
    // Of the three lines the first comes outside full screen and the third with the barrage off,
    // so only `full` meets both conditions.
    sockets[0].fire('receiveMessage', line('inline'));
    players[0].enterFullScreen();
    sockets[0].fire('receiveMessage', line('full'));
    bloc.showBarrage.add(false);
    sockets[0].fire('receiveMessage', line('off'));
    expect(chat.map((b) => b.kind === 'chat' && b.line.text)).toEqual(['full']);
    // Filtered by type, so the count does not depend on other kinds of entries in the list.
    expect(bloc.eventList.latest!.filter((e) => e instanceof SocketMessageEntity)).toHaveLength(3);
  });

  it('every player change resets the chat-bullet and gift holders', () => {
    const { bloc, sockets, players } = make();
    bloc.init();
    bloc.session.open();
    sockets[0].fire('receiveGift', { data: { id: 1, num: 1 }, user: { id: 3 } });
    expect(bloc.receiveGift.latest).toBeInstanceOf(SocketGiftEntity);
    // Entering full screen serves as the player change here. Clearing the holders on it keeps an
    // old gift or line from being taken for a new one.
    players[0].enterFullScreen();
    expect(bloc.receiveGift.latest).toBeNull();
    expect(bloc.message.latest).toBeNull();
  });

  it('updateRoom with {} only re-emits the room; with is_living 0 it releases the player', () => {
    const { bloc, sockets, players } = make();
    bloc.init();
    bloc.session.open();
    let emitted = 0;
    // Listening delivers the current room and counts as the first emission, so the two updates
    // bring the count to 2 and 3.
    bloc.roomInfo.listen(() => emitted++);
    sockets[0].fire('updateRoom', { data: {} });
    expect([emitted, players[0].released]).toEqual([2, false]);
    sockets[0].fire('updateRoom', { data: { is_living: 0 } });
    expect([emitted, players[0].released]).toEqual([3, true]);
  });
});

describe('a room without an address', () => {
  it('attaches no player listener and ignores a refresh', () => {
    // The room is still on air (`is_living` 1), so the empty address alone is what holds the
    // player back.
    const { bloc, players } = make({ room: room({ play_url: '' }) });
    bloc.init();
    // With no listener attached the change goes unnoticed and the full-screen flag keeps its
    // false.
    players[0].enterFullScreen();
    expect(bloc.playerFullscreen.latest).toBe(false);
    bloc.reloadPlayer();
    expect(players).toHaveLength(1);
    expect(players[0].calls).toEqual([]);
  });
});

it('has what the "/room" screen module asks of its component', async () => {
  const { bloc } = make({ room: null });
  // The local `room` is the screen module and hides the helper of that name. `failing` is optional
  // there; if it were absent, the call would give undefined and the check would fail.
  const { default: room } = await import('@/ui/screen/room/room.screen');
  expect(room.failing?.(bloc)).toEqual([bloc.roomInfo]);
});

describe('close', () => {
  it('runs every step even when one fails, and disposes every holder, the panel flag included', () => {
    const { bloc, sockets, players, lifecycle, api } = make();
    bloc.init();
    bloc.session.open();
    // Makes one step of `close` throw; the socket, the lifecycle observer and the holders must be
    // let go of regardless.
    players[0].release = () => {
      throw new Error('engine gone');
    };
    bloc.close();
    expect(sockets[0].closed).toBe(true);
    expect(lifecycle.observers).toEqual([]);
    expect(bloc.disposeBag.every((h) => h.isDisposed)).toBe(true);
    expect(bloc.hidePanel.isDisposed).toBe(true);
    expect(bloc.barrageWallController.isDisposed).toBe(true);
    // The position was taken before the release; nothing had played, so nothing is posted.
    expect(api.fetchVideoTimerSetter).not.toHaveBeenCalled();
    // Asking for the panel timer after closing must have no effect. After a minute a repeating
    // timer would still be counted, so zero shows that none is left.
    bloc.startHideTimer();
    jest.advanceTimersByTime(60_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a room that never loaded closes cleanly and posts nothing', () => {
    const { bloc, api, lifecycle } = make({ room: null });
    // The component observes the lifecycle from construction on, before any room or `init`, so
    // `close` has to remove it even when nothing loaded.
    expect(lifecycle.observers).toEqual([bloc]);
    bloc.close();
    expect(api.fetchVideoTimerSetter).not.toHaveBeenCalled();
    expect(lifecycle.observers).toEqual([]);
  });
});
