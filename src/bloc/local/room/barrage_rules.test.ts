/*
 * Checks the tap and display decisions as plain function calls, then the bullet descriptions built
 * from server-shaped records, with no room, socket or view involved. The bullet cases run shared
 * plain objects through each entity's fromJson before building, so they also cover the mapping
 * from keys such as room_no to the fields that the builders read.
 */
import { SocketGlobalGiftEntity } from '@/bean/socket/socket_global_gift_entity';
import { SocketGlobalLotteryEntity } from '@/bean/socket/socket_global_lottery_entity';
import { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import { RoomColors } from '@/resource/room_colors';

import { globalGiftTap, showsChatBullet } from './barrage_rules';
import { chatBullet, globalGiftBullet, globalLotteryBullet } from './room_bullets';

describe('barrage rules', () => {
  // The first row taps a bullet of the room already open and the second a bullet without a room
  // number, so neither navigates. The wait before opening is 150 ms, or 300 ms when full screen
  // has to be left first.
  it.each([
    ['1001', '1001', false, { action: 'none' }],
    ['1001', '', true, { action: 'none' }],
    ['1001', '1002', false, { action: 'open', roomNo: '1002', delayMs: 150 }],
    ['1001', '1002', true, { action: 'open', roomNo: '1002', delayMs: 300 }],
  ])('a global gift tap in room %s on a bullet of %p (full screen %p)', (room, target, full, expected) => {
    expect(globalGiftTap(room, target, full)).toEqual(expected);
  });

  // The null row stands for a holder without a value: the rule compares with true strictly, so
  // null counts as not full screen.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
    [null, true, false],
  ])('full screen %p, barrage %p: chat bullet %p', (full, barrage, shows) => {
    expect(showsChatBullet(full, barrage)).toBe(shows);
  });
});

describe('room bullets', () => {
  const user = { id: 5, nickname: '阿星' };
  const room = { id: 2, name: '英超焦点战', room_no: '1002', anchor: { nickname: '老K' } };
  const prize = { id: 7, name: '奖杯', gif: 'http://h/g.png', num: 3 };

  it('a chat line is white, size 20, not on the top channel', () => {
    const b = chatBullet(new SocketMessageEntity().fromJson({ data: { content: '好球' }, user }));
    expect(b.child).toEqual({ kind: 'chat', line: { text: '好球', color: RoomColors.bulletText, fontSize: 20 } });
    expect(b.topChannel).toBe(false);
  });

  it('a global gift names sender, anchor, count and gift, and opens its room', () => {
    const b = globalGiftBullet(new SocketGlobalGiftEntity().fromJson({ data: prize, user, room }));
    expect(b).toMatchObject({ showTime: 20000, topChannel: true });
    expect(b.child).toMatchObject({
      kind: 'globalGift',
      image: 'http://h/g.png',
      texts: [{ text: '阿星送给主播老K' }, { text: '3个奖杯', color: RoomColors.globalGiftCount }],
      height: 34,
      roomNo: '1002',
    });
  });

  // Only the picture is dropped: the builder falls back to an empty image and still returns the
  // framed row.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])("a global gift's picture %p is not drawn", (gif) => {
    const b = globalGiftBullet(new SocketGlobalGiftEntity().fromJson({ data: { ...prize, gif }, user, room }));
    expect(b.child).toMatchObject({ kind: 'globalGift', image: '' });
  });

  it('a global lottery is one pill line with a space at its end', () => {
    // With num 3 the line ends in "×3 ", and the trailing space is part of the exact text compared
    // here.
    const b = globalLotteryBullet(new SocketGlobalLotteryEntity().fromJson({ data: prize, user, room }));
    expect(b).toMatchObject({ showTime: 15000, topChannel: true });
    expect(b.child).toMatchObject({ kind: 'lottery', line: { text: '阿星在直播间【英超焦点战】获得幸运礼物奖杯 ×3 ', fontSize: 13 }, radius: 15 });
  });
});
