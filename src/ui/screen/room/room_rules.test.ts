/*
 * Checks the pure display rules of the room screen. Entities are built with fromJson from
 * server-style keys, so the key mapping is tested along with the texts.
 */
import { AnchorEntity } from '@/bean/anchor_entity';
import { RoomEntity } from '@/bean/room_entity';

import { announcementText, categoryText, followLook, rankLook } from './room_rules';

describe('room rules', () => {
  // The count is shortened only when followed and from ten thousand up: 12345 gives "1.23w"
  // followed but "12345" unfollowed, and 9999 stays plain.
  it.each([
    [{ is_followed: 1, fans_num: 12345 }, { followed: true, label: '已关注', fans: '1.23w' }],
    [{ is_followed: 0, fans_num: 12345 }, { followed: false, label: '关注', fans: '12345' }],
    [{ fans_num: 9999, is_followed: 1 }, { followed: true, label: '已关注', fans: '9999' }],
    [{}, { followed: false, label: '关注', fans: '0' }],
  ])('follow button for %j', (anchor, look) => {
    expect(followLook(new AnchorEntity().fromJson(anchor))).toEqual(look);
  });

  it('an absent or empty category reads 未开播, an empty announcement 没有直播公告', () => {
    const room = (j: Record<string, unknown>) => new RoomEntity().fromJson(j);
    expect([categoryText(room({})), categoryText(room({ category_name: '' })), categoryText(room({ category_name: '英超' }))]).toEqual(['未开播', '未开播', '英超']);
    expect([announcementText(room({ announcement: '' })), announcementText(room({ announcement: '八点开播' }))]).toEqual(['没有直播公告', '八点开播']);
  });

  it('ranks 1 to 3 are medals, the others numbers', () => {
    // map also passes the index, which rankLook ignores because it takes one parameter.
    expect([1, 2, 3, 4, 12].map(rankLook)).toEqual([{ medal: 1 }, { medal: 2 }, { medal: 3 }, { number: '4' }, { number: '12' }]);
  });
});
