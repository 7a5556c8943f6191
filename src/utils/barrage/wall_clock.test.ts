/*
 * Runs a WallClock on hand-set time and checks when channels are freed and flights forgotten. The
 * clock reads a variable that moves only through `at`, so each test sets the time before the batch
 * or sweep that should see it. Random draws fixed at 0 make channels and travel times predictable,
 * so distances can be worked out exactly.
 */
import { BarrageWallValue } from './barrage_wall_controller';
import { BarrageWallState, type RandomInt } from './barrage_wall_state';
import { Bullet } from './bullet';
import { WallClock } from './wall_clock';

const zero: RandomInt = () => 0;
const batch = (...texts: string[]) => BarrageWallValue.fromList<string>([]).copyWith({ waitingList: texts.map((t) => new Bullet(t)) });

function wall(height = 48) {
  let t = 0;
  const state = new BarrageWallState<string>(zero);
  state.layout(390, height);
  const clock = new WallClock(state, () => t);
  return { state, clock, at: (ms: number) => (t = ms) };
}

describe('WallClock', () => {
  it('positions follow the start time: a channel is freed at the batch after its bullet moved past its width + 8', () => {
    // 48 px: channels 0 to 3; with every draw 0 chat bullets start probing at channel 0 (taken) and land on 1.
    const { state, clock, at } = wall();
    const [a] = clock.batch(batch('a'), true);
    expect(a.channel).toBe(1);
    clock.measured(a.id, 40);
    // 780 px in 16000 ms: 48 px after ~985 ms, past 40 + 8 only after that.
    at(980);
    // By 980 ms the first bullet has gone 980 / 16000 × 780 = 47.8 px, just short of 48, so
    // channel 1 is still held.
    const [b] = clock.batch(batch('b'), true);
    expect(b.channel).toBe(2);
    at(1000);
    const [c] = clock.batch(batch('c'), true);
    expect(c.channel).toBe(1);
    expect(clock.distanceOf(a, 8000)).toBeCloseTo(390);
    expect(state.positions.get(1)).toMatchObject({ id: a.id, released: true });
  });

  it('an unmeasured bullet frees its channel once it has moved 8 px', () => {
    const { clock, at } = wall();
    const [a] = clock.batch(batch('a'), true);
    at(200);
    // 200 / 16000 × 780 = 9.75 px, already past 0 + 8.
    expect(clock.batch(batch('b'), true)[0].channel).toBe(a.channel);
  });

  it('the sweep forgets landed flights only, and a disabled or empty batch changes nothing', () => {
    const { state, clock, at } = wall(225);
    const [a] = clock.batch(batch('a'), true);
    at(8000);
    clock.batch(batch('b'), true);
    expect(clock.batch(batch('c'), false)).toEqual([]);
    // The second bullet started at 8000, so it is only halfway here and must survive the sweep.
    at(a.durationMs);
    expect(clock.sweep().map((f) => f.bullet.child)).toEqual(['a']);
    expect([...state.flying.values()].map((f) => f.bullet.child)).toEqual(['b']);
    expect(clock.startOf(a.id)).toBeUndefined();
  });
});
