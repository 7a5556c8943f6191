/*
 * Checks the board end to end on two clocks that move apart: Jest's fake timers age the rows and
 * their slides, while hand-stepped frames drive the digit bumps. `board()` wires a fresh board to
 * both and to a gift holder, and keeps the bump controllers it makes for inspection. A test starts
 * the board on the holder's stream, adds gifts, moves one of the clocks and reads `shown` and
 * `height`.
 */
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import { IO } from '@state/bloc/io';

import { BumpController } from './bump_controller';
import { ComboBoard, SLIDE_MS } from './combo_board';
import { BUMP_MS, DIGIT_HEIGHT } from './gift_combo_rules';

const gift = (user: number, id: number, num: number) =>
  new SocketGiftEntity().fromJson({ user: { id: user, nickname: `u${user}` }, data: { id, name: `g${id}`, num } });

/** Frames by hand, and a clock the test moves. */
function frames() {
  let now = 0;
  const queue = new Set<() => void>();
  const schedule = (run: () => void) => {
    queue.add(run);
    return () => queue.delete(run);
  };
  const step = (ms: number) => {
    now += ms;
    // The queue is copied and emptied before anything runs, so a callback scheduled during this
    // frame waits for the next `step` instead of running twice at one time.
    const due = [...queue];
    queue.clear();
    for (const run of due) run();
  };
  return { clock: () => now, schedule, step, get pending() {
    return queue.size;
  } };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ComboBoard', () => {
  function board() {
    const f = frames();
    const made: BumpController[] = [];
    let redraws = 0;
    const b = new ComboBoard(
      () => redraws++,
      (onTick) => {
        const c = new BumpController(onTick, f.clock, f.schedule);
        // Kept in creation order: `made[0]` is the first bump on the board, whichever row it
        // belongs to.
        made.push(c);
        return c;
      },
    );
    const holder = new IO<SocketGiftEntity>();
    return { b, f, made, holder, redraws: () => redraws };
  }

  it('shows the gift held when it starts; a repeat bumps the digits 18 → 26 → 18 in 240 ms', () => {
    const { b, f, holder, made } = board();
    holder.add(gift(1, 7, 1));
    b.start(holder.stream);
    expect(b.shown.map((r) => r.row.key)).toEqual(['1:7']);
    holder.add(gift(1, 7, 10));
    const row = b.shown[0].row;
    expect(row.gift.data?.num).toBe(11);
    f.step(BUMP_MS);
    expect(b.height(row)).toBeCloseTo(26);
    f.step(BUMP_MS);
    expect(b.height(row)).toBe(DIGIT_HEIGHT);
    expect(made[0].running).toBe(false);
  });

  it('a new bump stops and disposes the one it replaces; only the new one drives the digits', () => {
    const { b, f, holder, made } = board();
    b.start(holder.stream);
    holder.add(gift(1, 7, 1));
    holder.add(gift(1, 7, 1));
    f.step(60);
    holder.add(gift(1, 7, 1));
    // Three gifts make two bumps, since the first one only inserts the row.
    expect(made).toHaveLength(2);
    expect(made[0].disposed).toBe(true);
    expect(made[0].running).toBe(false);
    expect(f.pending).toBe(1);
    // The second bump began at 60 ms, so at 180 ms it is 120 ms in and at its peak of 26; the
    // first would be back down to 22.
    f.step(BUMP_MS);
    expect(b.height(b.shown[0].row)).toBeCloseTo(26);
  });

  it('a row that goes takes its bump with it and leaves after its slide; stopping disposes everything', () => {
    const { b, f, holder, made } = board();
    b.start(holder.stream);
    holder.add(gift(1, 7, 1));
    holder.add(gift(1, 7, 1));
    holder.add(gift(2, 7, 1));
    // No frame has been stepped, so the bump has not run out by itself; the row's removal is what
    // disposes it.
    jest.advanceTimersByTime(5000);
    expect(made[0].disposed).toBe(true);
    expect(b.shown.every((r) => r.leaving)).toBe(true);
    jest.advanceTimersByTime(SLIDE_MS);
    expect(b.shown).toEqual([]);
    holder.add(gift(3, 7, 1));
    holder.add(gift(3, 7, 1));
    b.stop();
    expect(made[1].disposed).toBe(true);
    expect(b.shown).toEqual([]);
    holder.add(gift(4, 7, 1));
    f.step(16);
    expect(b.shown).toEqual([]);
  });
});
