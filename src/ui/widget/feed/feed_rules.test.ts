/*
 * Checks the plain rules behind the live room grid and the followed lists, with no rendering. Room
 * data goes in and card texts or grid sizes come out, while the loader is fed a series of users
 * and judged by the calls it makes on a fake holder.
 */
import { quietLogger } from '@state/utils/quiet_logger';

import { FollowedLoader } from './followed_rules';
import { gridMetrics, gridRows, roomCard } from './live_item_rules';

quietLogger();

describe('room card', () => {
  // Only an isLiving of 0 marks a room off air; a missing key does not. 9999 viewers are written
  // out, while 123456 becomes 12.35w, that is 12.3456 ten-thousands rounded to two decimals.
  it.each([
    ['live room', { roomNo: '10001', name: '英超', isLiving: 1, audienceNum: 9999, anchor: { nickname: '老张' } }, { roomNo: '10001', title: '英超', nickname: '老张', viewers: '9999', offAir: false }],
    ['off air', { roomNo: '2', isLiving: 0, audienceNum: 123456 }, { roomNo: '2', title: '', nickname: '', viewers: '12.35w', offAir: true }],
    ['no living key, no anchor, no viewers', { roomNo: '3' }, { roomNo: '3', title: '', nickname: '', viewers: '0', offAir: false }],
    ['anchor without a nickname', { anchor: {} }, { roomNo: null, title: '', nickname: '', viewers: '0', offAir: false }],
  ])('%s', (_name, room, card) => {
    expect(roomCard(room)).toEqual(card);
  });

  it('lays rooms out two by two; an odd count leaves the last right cell empty; none gives no rows', () => {
    expect(gridRows([1, 2, 3])).toEqual([[1, 2], [3, null]]);
    expect(gridRows([])).toEqual([]);
    const m = gridMetrics(390);
    // Two cells take 360 of the 390 width, which leaves 30 for spacing.
    expect(m.cellWidth).toBe(180);
    expect(m.cellHeight).toBeCloseTo(162);
    expect(m.coverHeight).toBeCloseTo(180 / 1.77);
  });
});

describe('followed lists load once per signed-in user', () => {
  function setup() {
    const calls: string[] = [];
    const holder = {
      // The void drops the number that push returns, so the fake answers nothing and only the
      // order of calls is kept.
      refresh: async () => void calls.push('refresh'),
      clear: () => void calls.push('clear'),
    };
    return { calls, loader: new FollowedLoader(holder) };
  }

  it('a guest sees the prompt and nothing is requested; the user arriving loads once', () => {
    const { calls, loader } = setup();
    expect(loader.onUser(null)).toBe('prompt');
    expect(calls).toEqual([]);
    expect(loader.onUser({ id: 1 })).toBe('list');
    expect(loader.loaded).toBe(true);
    // A new object with the same id, so the loader must compare ids and not references; otherwise
    // a second refresh would be logged.
    expect(loader.onUser({ id: 1 })).toBe('list');
    expect(calls).toEqual(['refresh']);
  });

  it('a logout clears the held list; the next sign-in loads again; another user straight away too', () => {
    const { calls, loader } = setup();
    loader.onUser({ id: 1 });
    expect(loader.onUser(null)).toBe('prompt');
    expect(loader.loaded).toBe(false);
    loader.onUser({ id: 2 });
    loader.onUser({ id: 3 });
    // User 1 loads, the logout clears, user 2 loads, and user 3 replacing user 2 without a logout
    // clears before loading.
    expect(calls).toEqual(['refresh', 'clear', 'refresh', 'clear', 'refresh']);
  });
});
