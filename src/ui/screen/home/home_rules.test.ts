/*
 * Checks the home tab's decisions as plain functions, with no view rendered. The cases cover the
 * follow button's next step, the carousel's pages, the room a card opens, the header shortcuts and
 * the split of the recommended rooms. Several rows leave fields out to pin down what missing data
 * means.
 */
import { anchorPages, anchorRoom, followStep, shortcutsOf, splitRooms } from './home_rules';

describe('home tab rules', () => {
  // Being signed out wins even over isFollowed 1, and a missing isFollowed counts as not followed.
  it.each([
    [false, { isFollowed: 1 }, 'login'],
    [false, {}, 'login'],
    [true, { isFollowed: 1 }, 'confirmUnfollow'],
    [true, { isFollowed: 0 }, 'follow'],
    [true, {}, 'follow'],
  ] as const)('signed in %s, anchor %j: %s', (signedIn, anchor, step) => {
    expect(followStep(signedIn, anchor)).toBe(step);
  });

  it('7 hot anchors make 3 pages, the last one card and two empty slots; none make no page', () => {
    const pages = anchorPages([1, 2, 3, 4, 5, 6, 7]);
    expect(pages).toEqual([[1, 2, 3], [4, 5, 6], [7, null, null]]);
    expect(anchorPages(null)).toEqual([]);
  });

  it.each([
    [{ room: { roomNo: '10001' } }, '10001'],
    [{ room: { roomNo: '' } }, null],
    [{ room: null }, null],
    [{}, null],
  ])('anchor %j opens room %s', (anchor, room) => {
    expect(anchorRoom(anchor)).toBe(room);
  });

  // The dot needs isSignin to be exactly 0. A missing unread count becomes 0, while 120 passes
  // through uncapped.
  it.each([
    [null, null],
    [{ isSignin: 0, unreadMessage: 120 }, { signDot: true, unread: 120 }],
    [{ isSignin: 1, unreadMessage: 0 }, { signDot: false, unread: 0 }],
    [{ isSignin: 1 }, { signDot: false, unread: 0 }],
  ])('user %j shows shortcuts %j', (user, shortcuts) => {
    expect(shortcutsOf(user)).toEqual(shortcuts);
  });

  it('the first room is featured, the rest go to the grid', () => {
    expect(splitRooms(['a', 'b', 'c'])).toEqual({ featured: 'a', grid: ['b', 'c'] });
    expect(splitRooms(['a'])).toEqual({ featured: 'a', grid: [] });
    expect(splitRooms(undefined)).toEqual({ featured: null, grid: [] });
  });
});
