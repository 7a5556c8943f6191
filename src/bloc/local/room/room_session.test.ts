/** @jest-environment node */
/**
 * The room's socket session against the demo backend's Socket.IO room server: the joins and rejoins, the
 * login changes, what the server's events write into the room, the payload checks and the refused sends.
 */
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import { SocketWelcomeEntity } from '@/bean/socket/socket_welcome_entity';

import { floodMessages } from '../../../../server/routes/live';
import { EVENT_LIST_CAP, type RoomBLoC } from '../room.bloc';
import { CONNECTED_TEXT } from './room_session';
import { roomVisits, until } from './testing';

const { lb, visit, joined, joins, clients } = roomVisits();

/**
 * The list mixes plain strings with entities, so strict equality with the constant picks out just
 * the connection lines.
 */
const connectedTexts = (b: RoomBLoC) => b.eventList.latest!.filter((e) => e === CONNECTED_TEXT).length;

describe('joining', () => {
  it('joins with refresh false, then true after a dropped connection, saying so in the event list each time', async () => {
    const { bloc } = await visit('1001');
    bloc.session.open();
    // The welcome comes from the server, so waiting for it lets the checks below read a finished
    // join. Finding the connected text at index 0 also shows that it was written before the
    // welcome.
    await until('the welcome', () => bloc.eventList.latest!.some((e) => e instanceof SocketWelcomeEntity));
    expect(bloc.eventList.latest![0]).toBe(CONNECTED_TEXT);
    expect(joins().map((j) => j.payload)).toEqual([{ room_no: '1001', refresh: false }]);
    // newMessage is created without a seed value, so true here must have been written during the
    // visit.
    expect(bloc.newMessage.latest).toBe(true);

    // The server ends the connection and the test does not call open again, so the second join
    // shows that the session reconnects by itself.
    lb().server.rooms.drop('1001');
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

    // Nothing reopens the session by hand: the login change alone has to bring the new connection.
    // Its join says refresh true although the connection is new, because this visit has joined
    // before.
    v.signIn();
    await until('the signed-in join', () => joins().length === 2);
    expect(joins()[1]).toMatchObject({ userId: 1, payload: { room_no: '1001', refresh: true } });
    // The server may list the old connection for a moment after the new join, so the count is
    // waited for instead of asserted at once.
    await until('one connection', () => clients().length === 1);

    v.signOut();
    await until('the join after logout', () => joins().length === 3);
    expect(joins()[2]).toMatchObject({ userId: null, payload: { refresh: true } });
    await until('one connection', () => clients().length === 1);
    expect(clients()[0].userId).toBeNull();
  });

  // With no connection to replace, the login must lead to one join, not two. That join already
  // carries refresh true, unlike the false of a first join with no login change.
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
    // An absence cannot be waited for with until, so a fixed pause gives a stray connection time
    // to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(clients()).toEqual([]);
    expect(bloc.session.socket).toBeNull();
  });
});

describe('room events', () => {
  it('a chat line is shown when the server echoes it; gifts reach the combo holder and the balance merges', async () => {
    const { bloc, app } = await joined();
    // True means only that the line was handed to the connection; it reaches the holders when the
    // server echoes it.
    expect(bloc.performSendMessage({ content: '好球！' })).toBe(true);
    await until('the echo', () => bloc.message.latest instanceof SocketMessageEntity);
    expect(bloc.message.latest!.data?.content).toBe('好球！');
    // toBe compares identity: the event list and the message holder share one entity, so a change
    // to it shows in both.
    expect(bloc.eventList.latest!.at(-1)).toBe(bloc.message.latest);

    // isBag is left out, so its default of 0 must arrive as is_bag in the journal entry below.
    expect(bloc.performSendGift({ giftId: 3, num: 2 })).toBe(true);
    await until('the gift', () => bloc.receiveGift.latest instanceof SocketGiftEntity);
    expect(bloc.receiveGift.latest!.data).toMatchObject({ id: 3, num: 2 });
    await until('the balance', () => app.authBLoC.userInfo.latest?.gold === 1260);
    expect(lb().server.rooms.journal().find((e) => e.event === 'sendGift')?.payload).toEqual({
      room_no: '1001',
      gift_id: 3,
      num: 2,
      is_bag: 0,
    });
  });

  it("another user's updateUser changes nothing; one without an id or with ours is merged", async () => {
    const { bloc, app } = await joined();
    const seen: (number | null)[] = [];
    // The listener is called with the current value on subscribing, which is why 1280 comes first
    // in the expected list.
    app.authBLoC.userInfo.listen((u) => seen.push(u?.gold ?? null));
    lb().server.rooms.emitTo('1001', 'updateUser', { data: { id: 2, gold: 5 } });
    lb().server.rooms.emitTo('1001', 'updateUser', { data: { gold: 77 } });
    lb().server.rooms.emitTo('1001', 'updateUser', { data: { id: 1, gold: 88 } });
    await until('the merges', () => seen.at(-1) === 88);
    // Had the update for user 2 been merged, a 5 would stand between 1280 and 77. The wait for 88,
    // the last one sent, ensures that the earlier updates were handled too.
    expect(seen).toEqual([1280, 77, 88]);
    expect(bloc.closed).toBe(false);
  });

  it('the server\'s "error" is toasted; malformed payloads are dropped without harm', async () => {
    const { bloc, toasts } = await joined('1001', false);
    bloc.performSendMessage({ content: 'hi' });
    await until('the toast', () => toasts.length === 1);
    expect(toasts).toEqual(['请登录']);
    const before = bloc.eventList.latest!.length;
    // The shapes are a bare string, an array, a data that is no object, fields of the wrong type,
    // and null. Each goes to three events, making 15 bad payloads.
    for (const payload of ['text', [1], { data: 'x' }, { data: { barrage: 'many', is_living: 'no' } }, null]) {
      lb().server.rooms.emitTo('1001', 'receiveMessage', payload);
      lb().server.rooms.emitTo('1001', 'updateRoom', payload);
      lb().server.rooms.emitTo('1001', 'error', payload);
    }
    // This valid line is sent last, so its arrival means the bad ones have been processed. A
    // length of exactly before + 1 then proves that none of them added an entry.
    lb().server.rooms.emitTo('1001', 'receiveMessage', { data: { content: 'ok' }, user: { id: 9 } });
    await until('the good line', () => bloc.eventList.latest!.length === before + 1);
    expect(toasts).toEqual(['请登录']);
    expect(bloc.roomInfo.latest?.roomNo).toBe('1001');
  });

  it('keeps 200 events under a flood, the newest last', async () => {
    const { bloc } = await joined('1001', false);
    const lengths: number[] = [];
    bloc.eventList.listen((l) => lengths.push(l.length));
    // A rate of 1000 a second for 0.25 seconds gives 250 lines, keyed flood-0 to flood-249.
    floodMessages(lb().server.db, lb().server.rooms, '1001', 1000, 0.25);
    await until('the flood', () => (bloc.message.latest?.data?.key ?? '') === 'flood-249');
    expect(bloc.eventList.latest).toHaveLength(EVENT_LIST_CAP);
    // The room registers its trimming listener in the constructor, ahead of this one, so a length
    // of 201 is never observed here. Of the 250 lines the last 200 stay, which makes flood-50 the
    // oldest.
    expect(Math.max(...lengths)).toBe(EVENT_LIST_CAP);
    expect((bloc.eventList.latest![0] as SocketMessageEntity).data?.key).toBe('flood-50');
  });

  it('refuses sends while the connection is down, and sends nothing before one exists', async () => {
    // This visit never opens its session, so the send is refused for want of any connection.
    const early = await visit('1001', { signedIn: true });
    expect(early.bloc.performSendMessage({ content: 'too early' })).toBe(false);
    const { bloc } = await joined();
    // The hold has to come before the drop; otherwise the client could reconnect before the
    // refused sends are tried.
    lb().server.rooms.hold();
    lb().server.rooms.drop('1001');
    await until('the drop', () => bloc.session.socket?.connected === false);
    expect(bloc.performSendMessage({ content: 'while down' })).toBe(false);
    expect(bloc.performSendGift({ giftId: 1, num: 1 })).toBe(false);
    lb().server.rooms.hold(0);
    await until('the rejoin', () => joins().length === 2);
    // Socket.IO can buffer emits made while disconnected and deliver them on reconnect. The pause
    // leaves time for such late deliveries, so a journal holding nothing but joins shows that the
    // refused sends were discarded, not queued.
    await new Promise((r) => setTimeout(r, 100));
    expect(lb().server.rooms.journal().filter((e) => e.event !== 'joinRoom')).toEqual([]);
  });
});
