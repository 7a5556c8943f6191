/**
 * The shared player behaviour, through the stand-in (whose engine is the script) and through the two real
 * engines' adapters over fakes of expo-video's player and of a browser's `<video>` element.
 */
import type { VideoPlayer } from 'expo-video';

import { ExpoPlayer } from './expo_player';
import type { MediaPlayer, PlayerState } from './player_port';
import { isFlvUrl } from './player_port';
import { PlayerStandIn } from './player_stand_in';
import { WebPlayer } from './web_player';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Collects the state on every change of the value, starting with the first change after the call,
 * so the initial idle is not in the list. A full-screen or size change would repeat the current
 * state.
 */
function states(player: MediaPlayer): PlayerState[] {
  const seen: PlayerState[] = [];
  player.addListener((v) => seen.push(v.state));
  return seen;
}

describe('PlayerStandIn', () => {
  it('prepares and autoplays like an engine; its position follows the clock', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const player = new PlayerStandIn();
      const seen = states(player);
      await player.setDataSource('http://x/live.m3u8', { autoPlay: true });
      // Gives the promise job queued by `_load` its turn; `flush` cannot be used while the timers
      // are fake.
      await Promise.resolve();
      expect(seen).toEqual(['initialized', 'preparing', 'started']);
      jest.advanceTimersByTime(5000);
      expect(player.currentPosition).toBe(5000);
      // Pausing folds the elapsed run into the base position and clears the start time. Ten
      // seconds pass in total, yet the position stays at 5000.
      player.pause();
      jest.advanceTimersByTime(5000);
      expect(player.currentPosition).toBe(5000);
      expect(player.value.state).toBe('paused');
    } finally {
      // Restored even when an expectation fails, otherwise `flush` would hang in the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('reports a refused autoplay as paused, and a failed load as the error with its message', async () => {
    const refused = new PlayerStandIn();
    // The refusal is used up by `prepared()`, which reports ready with `playing` false and then
    // refused, so the state passes through prepared to paused.
    refused.refuseNextPlay();
    await refused.setDataSource('a.mp4', { autoPlay: true });
    await flush();
    expect(refused.value).toMatchObject({ state: 'paused', error: null });

    const failing = new PlayerStandIn();
    failing.failNextLoad('视频加载失败');
    await failing.setDataSource('b.mp4', { autoPlay: true });
    await flush();
    expect(failing.value).toMatchObject({ state: 'error', error: '视频加载失败' });
  });

  it('ignores every call after release and stops telling its listeners', async () => {
    const player = new PlayerStandIn();
    const seen = states(player);
    const ticks: number[] = [];
    player.onProgress((p) => ticks.push(p.position));
    await player.setDataSource('a.mp4', { autoPlay: true });
    await flush();
    await player.release();
    expect(player.value.state).toBe('end');
    // A copy, because `calls` grows in place and would otherwise be compared with itself.
    const before = [...player.calls];
    await player.setDataSource('b.mp4', { autoPlay: true });
    player.start();
    player.seekTo(1000);
    player.enterFullScreen();
    player.volume = 0.3;
    player.tick(9000);
    await player.reset();
    await player.release();
    await flush();
    expect(player.calls).toEqual(before);
    expect(player.value).toMatchObject({ state: 'end', fullScreen: false });
    expect(player.currentPosition).toBe(0);
    expect(seen).toEqual(['initialized', 'preparing', 'started', 'end']);
    expect(ticks).toEqual([]);
  });

  it('tells listeners of full-screen changes, not of repeated ones; a throwing listener does not stop the rest', () => {
    const player = new PlayerStandIn();
    const flags: boolean[] = [];
    player.addListener(() => {
      throw new Error('listener bug');
    });
    player.addListener((v) => flags.push(v.fullScreen));
    player.enterFullScreen();
    // Already in full screen, so the value does not change: three calls give only two flags.
    player.enterFullScreen();
    player.exitFullScreen();
    expect(flags).toEqual([true, false]);
  });

  it('reset brings idle and takes a new source; seek and progress ticks reach their listeners only', async () => {
    const player = new PlayerStandIn({ duration: 30_000 });
    const seen = states(player);
    const ticks: number[] = [];
    player.onProgress((p) => ticks.push(p.position));
    await player.setDataSource('a.mp4', { autoPlay: true });
    await flush();
    player.tick(1000);
    player.tick(1000);
    player.tick(2000);
    await player.reset();
    await player.setDataSource('b.mp4');
    await flush();
    // `_seek` records the number it is handed, so "seekTo(0)" below shows that a negative target
    // is raised to 0 before it reaches the engine.
    player.seekTo(-5);
    expect(seen).toEqual(['initialized', 'preparing', 'started', 'idle', 'initialized', 'preparing', 'prepared']);
    expect(ticks).toEqual([1000, 2000]);
    expect(player.calls).toContain('seekTo(0)');
  });
});

/** expo-video's player as far as the adapter uses it. */
class FakeExpoEngine {
  handlers = new Map<string, ((p: any) => void)[]>();
  playing = false;
  currentTime = 0;
  duration = NaN;
  volume = 1;
  timeUpdateEventInterval = 0;
  calls: string[] = [];
  released = false;
  addListener(event: string, fn: (p: any) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    // Filters the list as it is at removal time, so handlers added later stay subscribed. The key
    // remains with an empty list.
    return { remove: () => this.handlers.set(event, (this.handlers.get(event) ?? []).filter((f) => f !== fn)) };
  }
  emit(event: string, payload?: unknown) {
    for (const fn of this.handlers.get(event) ?? []) fn(payload);
  }
  async replaceAsync(source: { uri: string } | null) {
    this.calls.push(`replace(${source?.uri ?? null})`);
  }
  play() {
    // Throws so that an adapter still calling its engine after release fails the test instead of
    // passing unnoticed.
    if (this.released) throw new Error('released native object');
    this.calls.push('play');
  }
  pause() {
    if (this.released) throw new Error('released native object');
    this.calls.push('pause');
  }
  release() {
    this.released = true;
  }
}

describe('ExpoPlayer', () => {
  it('maps the engine events onto the states and its time updates onto progress ticks', async () => {
    const engine = new FakeExpoEngine();
    const player = new ExpoPlayer(engine as unknown as VideoPlayer);
    const seen = states(player);
    const ticks: [number, number, number][] = [];
    player.onProgress((p) => ticks.push([p.position, p.buffered, p.duration]));
    // The fake starts at 0, the value with which expo-video sends no time updates, so the adapter
    // has to set an interval itself.
    expect(engine.timeUpdateEventInterval).toBeGreaterThan(0);

    await player.setDataSource('http://x/a.m3u8', { autoPlay: true });
    expect(engine.calls).toEqual(['replace(http://x/a.m3u8)', 'play']);
    engine.emit('statusChange', { status: 'loading' });
    // The fake's `playing` is still false here, and the expected list has no prepared step:
    // readiness must lead straight to started because autoplay was asked for.
    engine.emit('statusChange', { status: 'readyToPlay' });
    engine.emit('playingChange', { isPlaying: true });
    // Set before the tick because the payload carries no duration. Seconds become milliseconds,
    // 1.5 to 1500 and 4 to 4000, while Infinity passes through as the mark of a live stream.
    engine.duration = Infinity;
    engine.emit('timeUpdate', { currentTime: 1.5, bufferedPosition: 4 });
    engine.emit('playingChange', { isPlaying: false });
    engine.emit('playToEnd');
    engine.emit('statusChange', { status: 'error', error: { message: 'decoder' } });
    expect(seen).toEqual(['initialized', 'preparing', 'started', 'paused', 'completed', 'error']);
    expect(player.value.error).toBe('decoder');
    expect(ticks).toEqual([[1500, 4000, Infinity]]);
  });

  it('never calls a released engine, and unsubscribes from it', async () => {
    const engine = new FakeExpoEngine();
    const player = new ExpoPlayer(engine as unknown as VideoPlayer);
    await player.release();
    expect(engine.released).toBe(true);
    // Removed subscriptions leave empty lists behind in the map, hence the flattening before the
    // comparison.
    expect([...engine.handlers.values()].flat()).toEqual([]);
    player.start();
    player.pause();
    player.seekTo(10);
    await player.setDataSource('a.mp4', { autoPlay: true });
    expect(player.value.state).toBe('end');
  });
});

/** A `<video>` element as the web player drives it; `play()` answers as scripted. */
class FakeVideo extends EventTarget {
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  currentTime = 0;
  duration = NaN;
  volume = 1;
  videoWidth = 0;
  videoHeight = 0;
  /**
   * With no ranges, `bufferedEnd` returns 0 and never asks for a start or an end.
   */
  buffered = { length: 0, start: () => 0, end: () => 0 };
  src = '';
  refuse = false;
  log: string[] = [];
  load() {
    this.log.push(`load(${this.src})`);
  }
  play(): Promise<void> {
    this.log.push('play');
    if (this.refuse) {
      const e = new Error('play() failed because the user did not interact');
      // `_playElement` tells a refusal from other failures by this name alone, so a plain Error is
      // enough.
      e.name = 'NotAllowedError';
      return Promise.reject(e);
    }
    // Cleared only when playback is accepted: a later "canplay" reads this flag to choose between
    // started and prepared.
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.log.push('pause');
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(type: string) {
    // Real dispatch matters, since the player's handlers compare `currentTarget` with the element
    // they are attached to.
    this.dispatchEvent(new Event(type));
  }
}

describe('WebPlayer', () => {
  // Releasing is all that `WebPlayer` asks of expo's player, as it drives the element itself.
  const engine = () => ({ release: jest.fn() }) as unknown as VideoPlayer;

  it('waits for the element before playing, then maps its events', async () => {
    const player = new WebPlayer(engine());
    const seen = states(player);
    await player.setDataSource('http://x/a.mp4', { autoPlay: true });
    // Without an element the address is only remembered, so no loading has been reported yet.
    expect(seen).toEqual(['initialized']);
    const video = new FakeVideo();
    const detach = player.attachSurface(video as unknown as HTMLVideoElement);
    expect(video.log).toEqual(['load(http://x/a.mp4)', 'play']);
    video.fire('canplay');
    // "canplay" has already led to started because the element is not paused, so this event adds
    // no second entry.
    video.fire('playing');
    video.currentTime = 2.25;
    video.fire('timeupdate');
    expect(seen).toEqual(['initialized', 'preparing', 'started']);
    expect(player.progress.position).toBe(2250);
    // Set before the pause, which is then dropped as part of the ending; "ended" alone brings
    // completed.
    video.ended = true;
    video.fire('pause');
    video.fire('ended');
    expect(seen.at(-1)).toBe('completed');
    detach();
    expect(video.src).toBe('');
  });

  it('reports a refused autoplay as paused, not as an error', async () => {
    const player = new WebPlayer(engine());
    const video = new FakeVideo();
    video.refuse = true;
    player.attachSurface(video as unknown as HTMLVideoElement);
    await player.setDataSource('http://x/a.m3u8', { autoPlay: true });
    await flush();
    // Readiness arrives after the refusal, and ready is ignored once the state is paused, so it
    // does not turn into prepared.
    video.fire('canplay');
    expect(player.value).toMatchObject({ state: 'paused', error: null });
  });

  it('ignores the element after release and after a reset', async () => {
    const player = new WebPlayer(engine());
    const video = new FakeVideo();
    player.attachSurface(video as unknown as HTMLVideoElement);
    await player.setDataSource('http://x/a.mp4', { autoPlay: true });
    await player.reset();
    video.error = { code: 2, message: 'aborted' };
    // The reset cleared the address, so the handler returns before translating the error.
    video.fire('error');
    expect(player.value.state).toBe('idle');
    await player.release();
    video.fire('canplay');
    player.start();
    expect(player.value.state).toBe('end');
    // The single play is the autoplay from before the reset; `start` after release adds none.
    expect(video.log.filter((l) => l === 'play')).toHaveLength(1);
  });
});

it.each([
  ['http://h/live/1001.flv', true],
  ['http://h/live/1001.flv?token=a', true],
  ['http://h/live/1001.m3u8', false],
  ['http://h/flv/a.mp4', false],
])('isFlvUrl(%s) is %s', (url, flv) => {
  // The extension must be followed by the end, a query or a fragment, so a folder called "flv"
  // does not count.
  expect(isFlvUrl(url)).toBe(flv);
});
