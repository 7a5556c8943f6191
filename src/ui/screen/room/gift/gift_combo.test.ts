/*
 * Checks the row model by itself and the pure functions that decide what a row shows. `combo()`
 * records each change as text next to the live rows, so a test can compare both the resulting
 * counts and the order in which a view was told. Fake timers stand in for the 5 s life of a row;
 * most model tests call `insert` directly, and one goes through `listen` with a real holder.
 */
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import { IO } from '@state/bloc/io';

import { GiftCombo, type ComboChange } from './gift_combo';
import { bumpHeight, comboPicture, countPictures } from './gift_combo_rules';

const gift = (user: number, id: number, num: number, gif = 'http://h/g.gif') =>
  new SocketGiftEntity().fromJson({
    user: { id: user, nickname: `u${user}`, avatar: 'a.png' },
    data: { id, name: `gift${id}`, gif, image: 'http://h/i.png', num },
  });

function combo() {
  const changes: string[] = [];
  // A change reads as type, index, then the row's own key, so "insert@0:1:7" is row "1:7" inserted
  // at index 0.
  const model = new GiftCombo((c: ComboChange) => changes.push(`${c.type}@${c.index}:${c.row.key}`));
  const counts = () => model.rows.map((r) => `${r.key}=${r.gift.data?.num}`);
  return { model, changes, counts };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GiftCombo', () => {
  it('sums a repeat into its row, bumps it, and drops the row 5 s after the last gift', () => {
    const { model, changes, counts } = combo();
    model.insert(gift(1, 7, 1));
    jest.advanceTimersByTime(4000);
    model.insert(gift(1, 7, 10));
    expect(counts()).toEqual(['1:7=11']);
    expect(model.rows[0].bumps).toBe(1);
    // The repeat at 4000 ms restarted the 5 s, so the row lives until 9000 ms: it is still there
    // at 8999 and gone one millisecond later.
    jest.advanceTimersByTime(4999);
    expect(model.rows).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(model.rows).toHaveLength(0);
    expect(changes).toEqual(['insert@0:1:7', 'bump@0:1:7', 'remove@0:1:7']);
  });

  it('opens a new top row for another sender or another gift; a lower row is updated in place', () => {
    const { model, counts } = combo();
    model.insert(gift(1, 7, 1));
    model.insert(gift(2, 7, 1));
    model.insert(gift(1, 8, 1));
    // Row "1:7" has sunk to index 2 by now. The repeat makes its count 1 + 2 = 3 and leaves it at
    // the bottom.
    model.insert(gift(1, 7, 2));
    expect(counts()).toEqual(['1:8=1', '2:7=1', '1:7=3']);
  });

  it('a sixth pair pushes out the bottom row first, whose timer then changes nothing', () => {
    const { model, changes, counts } = combo();
    for (let u = 1; u <= 5; u++) model.insert(gift(u, 1, 1));
    model.insert(gift(6, 1, 1));
    expect(counts()).toEqual(['6:1=1', '5:1=1', '4:1=1', '3:1=1', '2:1=1']);
    // The removal is told before the insertion, so a view following the changes never holds more
    // than five rows.
    expect(changes.slice(-2)).toEqual(['remove@4:1:1', 'insert@0:6:1']);
    jest.advanceTimersByTime(5000);
    expect(model.rows).toEqual([]);
    // One row pushed out and five timed out make six; a second removal of "1:1" would make seven.
    expect(changes.filter((c) => c.startsWith('remove'))).toHaveLength(6);
  });

  it("listens to the room's holder on copies: empty values add nothing, the chat's entity keeps its count", () => {
    const { model, counts } = combo();
    const holder = new IO<SocketGiftEntity>();
    const shown = gift(1, 7, 1);
    holder.add(shown);
    model.listen(holder.stream);
    expect(counts()).toEqual(['1:7=1']);
    holder.add(gift(1, 7, 4));
    holder.clear();
    expect(counts()).toEqual(['1:7=5']);
    // The row counts on a copy, so the entity first put in the holder still says 1 while the row
    // says 5.
    expect(shown.data?.num).toBe(1);
    model.dispose();
    holder.add(gift(2, 7, 1));
    jest.advanceTimersByTime(10_000);
    // Disposing cancels the row timers as well as the subscription, so the last rows stay as they
    // were instead of running out.
    expect(counts()).toEqual(['1:7=5']);
  });
});

describe('combo rules', () => {
  // Halfway up, at 60 ms, the height is 18 + 8 × 0.5 = 22, and 180 ms mirrors it on the way down.
  // NaN fails the `elapsed > 0` test and so gives the resting height.
  it.each([
    [0, 18],
    [60, 22],
    [120, 26],
    [180, 22],
    [240, 18],
    [NaN, 18],
  ])('bumpHeight(%p) = %p', (t, h) => {
    expect(bumpHeight(t)).toBeCloseTo(h);
  });

  it('shows the count as digit pictures and the gif before the still picture', () => {
    expect(countPictures(11)).toEqual(['images/num_x.png', 'images/num_1.png', 'images/num_1.png']);
    expect(countPictures(null)).toEqual(['images/num_x.png', 'images/num_0.png']);
    expect(comboPicture(gift(1, 1, 1, ''))).toBe('http://h/i.png');
    expect(comboPicture(gift(1, 1, 1))).toBe('http://h/g.gif');
    expect(comboPicture(gift(1, 1, 1, 'file:///etc/passwd'))).toBe('http://h/i.png');
  });
});
