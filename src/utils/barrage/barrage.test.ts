/*
 * Checks how a barrage wall gives its bullets channels and frees them again, and how the
 * controller's timeline releases scheduled bullets. A scripted random source makes start channels,
 * jitter and speed corrections predictable. `handleBullets` turns a batch into flights, `frame`
 * then reports how far each one has moved, and the next batch uses those reports to free channels,
 * so the order of these calls matters. The controller cases run on fake timers.
 */
import { Bullet, BulletPos, HashList } from './bullet';
import { BarrageWallController, BarrageWallValue } from './barrage_wall_controller';
import { BarrageWallState, type Flight, type RandomInt } from './barrage_wall_state';

/** A random source that answers from a script (then 0), recording each bound asked for. */
function scripted(...answers: number[]): RandomInt & { bounds: number[] } {
  const bounds: number[] = [];
  const fn = ((bound: number) => {
    bounds.push(bound);
    const a = answers.length ? answers.shift()! : 0;
    // A script that is out of step with the draws fails here, at the draw that went wrong, instead
    // of yielding an impossible channel later.
    if (a >= bound) throw new Error(`answer ${a} out of range ${bound}`);
    return a;
  }) as RandomInt & { bounds: number[] };
  // This is the same array the function pushes to, so a test can read it after the draws.
  fn.bounds = bounds;
  return fn;
}

const chat = (text = 'hi') => new Bullet({ text });
const top = (text = 'gift') => new Bullet({ text }, { showTime: 20000, topChannel: true });
/**
 * The bullets go in as waiting ones, with nothing scheduled, which is the form `handleBullets`
 * takes them from.
 */
const batch = <C>(...bullets: Bullet<C>[]) => BarrageWallValue.fromList<C>([]).copyWith({ waitingList: bullets });

/**
 * Lays the wall out before returning it, because a wall without a layout drops its bullets.
 */
function wall(height: number, random: RandomInt = scripted(), width = 390): BarrageWallState<{ text: string }> {
  const state = new BarrageWallState<{ text: string }>(random);
  state.layout(width, height);
  return state;
}

describe('BarrageWallState channels', () => {
  it('a 225 px wall has channels 0 to 14; chat starts from a channel drawn below 13 and keeps off channel 0', () => {
    // Fifteen answers for the channel corrections, then 5 as the start channel and 3 as the
    // jitter.
    const random = scripted(...new Array(15).fill(7), 5, 3);
    const state = wall(225, random);
    const [f] = state.handleBullets(batch(chat()), true);
    expect(state.maxChannel).toBe(14);
    expect(state.used).toHaveLength(15);
    // 15 corrections below 3000, then the start channel below n - 1, then the start jitter below 20.
    expect(random.bounds).toEqual([...new Array(15).fill(3000), 13, 20]);
    // Channels are 16 px apart, so channel 5 lies at 80. The start is the width 390 plus jitter 3,
    // the distance is twice the width, and the correction 7 is taken off the 16000 ms.
    expect(f).toMatchObject({ channel: 5, y: 80, x0: 393, distance: 780, durationMs: 16000 - 7 });
    expect(state.used[0]).toBe(true);
  });

  // There are n probes, counting the start channel. With n = 4, start 2 tries 2, 3, 4 and 0 and
  // finds channel 0 free, while start 1 tries 1, 2, 3 and 4 and gives up before reaching 0.
  it.each<[string, number[], boolean[], number | null]>([
    // start channel, then probing upwards, wrapping after channel n to channel 0
    ['a free start channel', [2], [true, false, false, false, false], 2],
    ['probe past taken ones', [1], [true, true, true, false, false], 3],
    ['wrap from channel n to 0', [2], [false, true, true, true, true], 0],
    ['at most n probes: the n+1th channel is not reached', [1], [false, true, true, true, true], null],
    ['every channel taken', [0], [true, true, true, true, true], null],
  ])('nextChannel: %s', (_, answers, used, expected) => {
    const state = wall(64, scripted(...answers));
    state.maxChannel = 4;
    // Copied because `nextChannel` marks the channel it takes, which would otherwise change the
    // table's row.
    state.used = [...used];
    expect(state.nextChannel()).toBe(expected);
    if (expected !== null) expect(state.used[expected]).toBe(true);
  });

  it('two chat bullets in one batch take different channels; top bullets always take channel 0', () => {
    // After the corrections both chat bullets draw start channel 4. The second finds it taken and
    // moves on to 5.
    const state = wall(225, scripted(...new Array(15).fill(0), 4, 0, 4, 0, 0, 0, 0));
    const flights = state.handleBullets(batch(chat('a'), chat('b'), top(), top()), true);
    expect(flights.map((f) => f.channel)).toEqual([4, 5, 0, 0]);
    expect(flights.map((f) => f.durationMs)).toEqual([16000, 16000, 16000, 16000]);
  });

  it('frees a channel only after its bullet moved past its own width + 8, at the next batch', () => {
    // 48 px: channels 0 to 3, starts drawn below 2; every draw answers 0.
    const state = wall(48, scripted());
    // The draw is 0, but channel 0 is kept from chat, so the first probe fails and the bullet
    // lands in channel 1.
    const [a] = state.handleBullets(batch(chat('a')), true);
    expect(a.channel).toBe(1);
    state.frame(a, 0, 0, false);
    // The arguments after the flight are the distance moved, the bullet's width and whether it has
    // finished. 48 equals 40 + 8 and is not yet past it, so channel 1 stays taken and the next
    // bullet gets 2.
    state.frame(a, 48, 40, false);
    const [b] = state.handleBullets(batch(chat('b')), true);
    expect(b.channel).toBe(2);
    state.frame(a, 49, 40, false);
    // Past 40 + 8 now, but nothing is freed between batches.
    expect(state.used[1]).toBe(true);
    const [c] = state.handleBullets(batch(chat('c')), true);
    expect(state.positions.get(1)?.released).toBe(true);
    expect(c.channel).toBe(1);
  });

  it('a finished bullet does not free a channel whose record a newer bullet holds', () => {
    const state = wall(48, scripted());
    const old: Flight<{ text: string }> = state.place(top('old'), 390)!;
    state.frame(old, 300, 40, false);
    // Records are kept one per channel, so placing a second top bullet replaces the first one's
    // record in channel 0.
    const young = state.place(top('young'), 390)!;
    state.frame(young, 2, 40, false);
    expect(state.positions.get(0)?.id).toBe(young.id);
    // The old bullet leaves the wall: its frames draw nothing and leave the young one's record alone.
    expect(state.frame(old, 500, 40, false)).toBeNull();
    expect(state.frame(old, 780, 40, true)).toBeNull();
    // The old flight's frames carry another id than the record, so neither its distance nor its
    // end is written there.
    expect(state.positions.get(0)).toMatchObject({ id: young.id, position: 2, released: false });
    expect(state.frame(young, 10, 40, false)).toEqual({ x: young.x0 - 10, y: 0 });
    expect(state.frame(young, 780, 40, true)).toBeNull();
    // A finished flight leaves Infinity as its position, which is past any width plus 8.
    expect(state.positions.get(0)?.position).toBe(Infinity);
  });

  it('drops every bullet while the controller is disabled, the list is empty or the wall is not laid out', () => {
    const laidOut = wall(225);
    expect(laidOut.handleBullets(batch(chat()), false)).toEqual([]);
    expect(laidOut.handleBullets(batch<{ text: string }>(), true)).toEqual([]);
    // This wall never had `layout` called, so even an enabled controller gets no flights from it.
    expect(new BarrageWallState<{ text: string }>().handleBullets(batch(chat()), true)).toEqual([]);
  });

  // A chat bullet's start channel is drawn below n - 1, which is 0 or less here, so there is
  // nothing to draw and it is dropped. The scripted source would throw if asked with such a bound.
  it.each([
    [0, 0],
    [20, 1],
    [31, 1],
  ])('a wall %i px high (n = %i) drops chat bullets and still flies top bullets', (height, n) => {
    const state = wall(height);
    const flights = state.handleBullets(batch(chat(), top()), true);
    expect(state.maxChannel).toBe(n);
    expect(flights.map((f) => f.channel)).toEqual([0]);
  });

  it('a 44-channel full-screen wall fills channels 1 to 44 and then drops', () => {
    let k = 0;
    // The bound 43 is n - 1 and singles out the start draws, which cycle through 0 to 42. All
    // other draws answer 0.
    const state = wall(710, (bound) => (bound === 43 ? k++ % 43 : 0));
    const flights = state.handleBullets(batch(...Array.from({ length: 60 }, () => chat())), true);
    expect(state.maxChannel).toBe(44);
    // Probing decides the order in which channels are taken, so they are sorted before comparing.
    // Of 60 bullets 44 find a channel and 16 are dropped, as channel 0 is not open to chat.
    const channels = flights.map((f) => f.channel).sort((x, y) => x - y);
    expect(channels).toEqual(Array.from({ length: 44 }, (_, i) => i + 1));
    expect(state.used.every(Boolean)).toBe(true);
    expect(state.handleBullets(batch(chat()), true)).toEqual([]);
  });

  it('the sweep forgets completed flights and keeps the order of the rest', () => {
    const state = wall(225);
    const flights = state.handleBullets(batch(top('a'), top('b'), top('c')), true);
    // The predicate picks the finished flights, which are removed from `flying` and returned. The
    // array handed out earlier keeps its three entries.
    const gone = state.sweep((f) => f.bullet.child.text === 'b');
    expect(gone.map((f) => f.bullet.child.text)).toEqual(['b']);
    expect([...state.flying.values()].map((f) => f.bullet.child.text)).toEqual(['a', 'c']);
    expect(flights).toHaveLength(3);
  });
});

describe('HashList and the controller timeline', () => {
  // The key is the whole minute, so 60000 ms opens bucket 1. b1 and b2 compare as equal and must
  // stay in the order they were added.
  it('files by minute, ordered by show time, keeping bullets of equal times in their order', () => {
    const list = new HashList<Bullet<string>>(
      (b) => Math.floor(b.showTime / 60000),
      (a, b) => a.compareTo(b),
    );
    list.appendByMinutes([
      new Bullet('c', { showTime: 3000 }),
      new Bullet('a', { showTime: 1000 }),
      new Bullet('b1', { showTime: 2000 }),
      new Bullet('b2', { showTime: 2000 }),
      new Bullet('m', { showTime: 60000 }),
    ]);
    expect(list.buckets.get(0)!.map((b) => b.child)).toEqual(['a', 'b1', 'b2', 'c']);
    expect(list.buckets.get(1)!.map((b) => b.child)).toEqual(['m']);
  });

  it('send hands bullets to listeners at once; the timeline stands while nothing is outstanding', async () => {
    jest.useFakeTimers();
    try {
      const controller = new BarrageWallController<string>();
      const seen: string[][] = [];
      controller.addListener((v) => seen.push(v.waitingList.map((b) => b.child)));
      await controller.initialize();
      // The second call must not start another ticker: the timeline would then run ahead of the
      // 300 ms that are advanced below.
      await controller.initialize();
      jest.advanceTimersByTime(1000);
      expect(controller.timeline).toBe(0);
      // Listeners are called during `send`, before any timer runs. The bullet counts as processed
      // but not towards the size, and from here on the timeline advances.
      controller.send([new Bullet('x')]);
      expect(seen).toEqual([['x']]);
      expect(controller.value).toMatchObject({ size: 0, processed: 1 });
      jest.advanceTimersByTime(300);
      expect(controller.timeline).toBe(300);
      await controller.dispose();
      // After disposal neither sending nor time has any effect: the timeline stays at 300 and the
      // listener hears nothing more.
      controller.send([new Bullet('y')]);
      jest.advanceTimersByTime(300);
      expect(controller.timeline).toBe(300);
      expect(seen).toEqual([['x']]);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the later tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('a scheduled bullet due at 60000 fires at the first tick that reaches it, both equal ones with it', async () => {
    jest.useFakeTimers();
    try {
      const controller = new BarrageWallController<string>([
        new Bullet('early', { showTime: 150 }),
        new Bullet('m1', { showTime: 60000 }),
        new Bullet('m2', { showTime: 60000 }),
      ]);
      const seen: [number, string[]][] = [];
      controller.addListener((v) => seen.push([controller.timeline, v.waitingList.map((b) => b.child)]));
      await controller.initialize();
      jest.advanceTimersByTime(60000);
      // The bullet due at 150 falls between two ticks and comes with the one at 200. The pair due
      // at 60000 meets a tick exactly and arrives as one batch, although it lies in the next
      // minute's bucket.
      expect(seen).toEqual([
        [200, ['early']],
        [60000, ['m1', 'm2']],
      ]);
      expect(controller.value.processed).toBe(3);
      // All three bullets are processed, so nothing is outstanding and the timeline stops at
      // 60000.
      jest.advanceTimersByTime(1000);
      expect(controller.timeline).toBe(60000);
      await controller.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  it('prints its parts by name', () => {
    const pos = new BulletPos(3, 2, 10, 0, false, new Bullet('t'));
    // Each update overwrites position and width together, and the width may be 0. The printed text
    // below therefore shows the last pair, 30 and 44.
    pos.updateWith(20, 0);
    expect(pos.width).toBe(0);
    pos.updateWith(30, 44);
    expect(String(pos)).toBe('BulletPos{id: 3, channel: 2, position: 30, width: 44, released: false, widget: Bullet{child: t, showTime: 0, topChannel: false}}');
    expect(String(BarrageWallValue.fromList([new Bullet('a')]))).toMatch(/^BarrageWallValue\{scheduled: HashList\{buckets: \{0: \[Bullet\{child: a.*size: 1, processed: 0, waitings: 0\}$/);
  });
});
