/** @jest-environment node */
/**
 * A room visit against the demo backend in this process: following the anchor and the player (the socket
 * joined where the server's answer comes by it). The player is the scriptable stand-in.
 */
import { setOnAir } from '../../../server/routes/live';
import { request } from '../../../server/testing';
import { roomVisits, until } from './room/testing';

const { lb, visit, joined, joins } = roomVisits();

describe('room events', () => {
  it('follows and unfollows the anchor; the follower count comes from the server', async () => {
    const { bloc } = await joined('1007');
    const followed: (number | null)[] = [];
    bloc.roomInfo.listen((r) => followed.push(r.anchor?.isFollowed ?? null));
    // Read before following, so the checks are relative (one more, then the same again) and do not
    // depend on the demo data.
    const fans = bloc.roomInfo.latest!.anchor!.fansNum!;
    await bloc.performFollowAnchor();
    // The new count is not there for certain when the follow call resolves, so it is waited for.
    await until('the follower count', () => bloc.roomInfo.latest!.anchor!.fansNum === fans + 1);
    await bloc.performCancelFollowAnchor();
    await until('the follower count', () => bloc.roomInfo.latest!.anchor!.fansNum === fans);
    // The holder may emit several times with an unchanged flag; dropping repeats turns 0, 0, 1, 1,
    // 0 into 0, 1, 0. The first value is kept because it is compared with undefined.
    expect(followed.filter((f, i) => f !== followed[i - 1])).toEqual([0, 1, 0]);
  });

  it('a failed follow shows its text and keeps the flag', async () => {
    const v = await visit('1007');
    // Nobody is signed in. The call still resolves: the refusal ends in a toast instead of a
    // rejection.
    await v.bloc.performFollowAnchor();
    expect(v.toasts).toEqual(['请登录']);
    expect(v.bloc.roomInfo.latest!.anchor!.isFollowed).toBe(0);
  });
});

describe('the player', () => {
  it('plays a live room, seeks once to the saved position, and posts the position on close', async () => {
    lb().token(lb().demoToken());
    await lb().server.db.set('playTimes', { '1': { '1': 42000 } });
    const v = await visit('1001', { signedIn: true });
    const player = v.players[0];
    expect(player.url).toBe(`${lb().server.url}/live/1001.m3u8`);
    await until('playing', () => v.bloc.playerState.latest === 'started');
    // The saved position came after playback had started: it is sought at the player's next change.
    await until('the saved position', () => v.bloc.playTimeHistory.latest !== null);
    expect(player.calls).not.toContain('seekTo(42000)');
    // Two player changes in a row: the first uses up the saved position and clears its holder, so
    // the second finds nothing to seek and the list holds a single seek.
    player.enterFullScreen();
    player.exitFullScreen();
    expect(player.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo(42000)']);
    expect(v.bloc.playTimeHistory.latest).toBeNull();
    // Sets the position to 5000 ms rather than adding to the 42000 sought before, hence the posted
    // `0:00:05` and its six decimals.
    player.tick(5000);
    v.bloc.close();
    expect(player.released).toBe(true);
    // `close` returns without waiting for the post, so the journal is polled.
    await until('the post', () => lb().server.controls.journal('/room/set-play-time').length === 1);
    const [post] = lb().server.controls.journal('/room/set-play-time');
    expect(JSON.parse(post.body)).toEqual({ room_no: 1, play_time: expect.stringMatching(/^0:00:05\.\d{6}$/) });
  });

  it('an off-air room sets no source and posts nothing; its listener is attached all the same', async () => {
    // The demo gives off-air rooms no address; this one keeps it, as a server may.
    const room = (await request(`${lb().server.url}/api/room/show?room_no=1004`)).json<{ data: Record<string, unknown> }>();
    // With an address in the reply, only the off-air flag can be what keeps the player without a
    // source.
    lb().server.controls.inject({ path: '/room/show', body: JSON.stringify({ data: { ...room.data, play_url: `${lb().server.url}/live/1004.flv` } }) });
    const v = await visit('1004', { signedIn: true });
    expect(v.players[0].calls).toEqual([]);
    v.players[0].enterFullScreen();
    expect(v.bloc.playerFullscreen.latest).toBe(true);
    v.bloc.close();
    // An absence can only be checked after a pause; 100 ms gives a stray request time to reach the
    // journal.
    await new Promise((r) => setTimeout(r, 100));
    expect(lb().server.controls.journal('/room/get-play-time')).toEqual([]);
    expect(lb().server.controls.journal('/room/set-play-time')).toEqual([]);
  });

  it('going off air releases the player; a refresh plays again on a new one; coming back on air restarts nothing', async () => {
    const v = await visit('1001');
    v.bloc.session.open();
    await until('playing', () => v.bloc.playerState.latest === 'started');
    // The off-air change reaches the room over the socket, so it must not be made before the room
    // has been joined.
    await until('the join', () => joins().length === 1);
    setOnAir(lb().server.db, lb().server.rooms, '1001', false);
    await until('the release', () => v.players[0].released);
    expect(v.bloc.roomInfo.latest!.isLiving).toBe(0);
    expect(v.bloc.playerState.latest).toBe('end');

    setOnAir(lb().server.db, lb().server.rooms, '1001', true);
    await until('back on air', () => v.bloc.roomInfo.latest!.isLiving === 1);
    // Coming back on air changes the room's flag only; the second player appears when
    // `reloadPlayer` is called.
    expect(v.players).toHaveLength(1);

    const shown: unknown[] = [];
    // A new listener gets the current player at once, which is why the released first player heads
    // the list.
    v.bloc.currentPlayer.listen((p) => shown.push(p));
    v.bloc.reloadPlayer();
    expect(v.players).toHaveLength(2);
    expect(shown).toEqual([v.players[0], v.players[1]]);
    await until('playing again', () => v.bloc.playerState.latest === 'started');
    expect(v.players[1].url).toBe(`${lb().server.url}/live/1001.m3u8`);
  });
});
