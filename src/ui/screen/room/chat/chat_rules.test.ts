/*
 * Pins down the pure decisions of the chat tab by calling them with small inputs, without
 * rendering a component. Entries are built through the socket entities' `fromJson`, because
 * `eventRow` picks a row's kind with `instanceof` and a plain object would draw nothing. The
 * colour and picture cases check that unusable server text falls back to grey or to no picture.
 * The later groups cover the list itself: when it follows its end, how row and group keys survive
 * changes, and how one list becomes the next.
 */
import { SocketAnnouncementEntity } from '@/bean/socket/socket_announcement_entity';
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import { SocketLotteryEntity } from '@/bean/socket/socket_lottery_entity';
import { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import { SocketWelcomeEntity } from '@/bean/socket/socket_welcome_entity';

import { Palette } from '@/resource/colors';

import { barItems, chatColor, EventKeys, eventRow, followAfterScroll, followsEnd, listChange, prizeCard, prizeLine } from './chat_rules';

// A server's colour text: six hex digits after "#" (the palette's red, as a server would send it).
const RED = Palette.red;
const user = { id: 7, nickname: '阿星', color: RED, level_badge: 'http://h/l3.png' };

describe('chat colours', () => {
  // The rejected forms are a colour name, seven digits, three digits and six digits without "#".
  // The lower-case row must give the very same string as `RED`, since `toBe` compares text
  // exactly.
  it.each([
    [RED, RED],
    [RED.toLowerCase(), RED],
    ['red', Palette.grey],
    [`${RED}1`, Palette.grey],
    [RED.slice(0, 4), Palette.grey],
    [RED.slice(1), Palette.grey],
    ['', Palette.grey],
    [null, Palette.grey],
    [undefined, Palette.grey],
  ])('%p is drawn %p', (text, colour) => {
    expect(chatColor(text)).toBe(colour);
  });
});

describe('event rows', () => {
  // Only the user part varies between the message cases; the content is fixed.
  const message = (u: Record<string, unknown>) => new SocketMessageEntity().fromJson({ user: u, data: { content: '好球' } });

  it('draws each kind with its fields; anything else draws nothing', () => {
    expect(eventRow('聊天服务器连接成功', 1)).toEqual({ kind: 'text', text: '聊天服务器连接成功' });
    expect(eventRow(new SocketWelcomeEntity().fromJson({ user: { ...user, color: '' } }), 1)).toEqual({
      kind: 'welcome',
      nickname: '阿星',
      color: Palette.grey,
      badge: 'http://h/l3.png',
    });
    expect(eventRow(message({ ...user, level_badge: '' }), 1)).toMatchObject({ kind: 'message', content: '好球', anchor: false, color: RED, badge: null });
    for (const badge of ['javascript:alert(1)', 'file:///etc/passwd', 'httpx://h/l3.png']) {
      expect(eventRow(message({ ...user, level_badge: badge }), 1)).toMatchObject({ badge: null });
    }
    expect(eventRow(new SocketAnnouncementEntity().fromJson({ data: { color: 'blue', content: '公告' } }), 1)).toEqual({
      kind: 'announcement',
      content: '公告',
      color: Palette.grey,
    });
    // An object of no known entity class and a null entry both reach the final return of
    // `eventRow`.
    expect(eventRow({ some: 'thing' }, 1)).toEqual({ kind: 'none' });
    expect(eventRow(null, 1)).toEqual({ kind: 'none' });
  });

  it('tags the anchor by id, not by name; no anchor known tags nobody', () => {
    expect(eventRow(message(user), 7)).toMatchObject({ anchor: true });
    expect(eventRow(message({ ...user, id: 8 }), 7)).toMatchObject({ anchor: false });
    // Neither side has an id here. `eventRow` checks both for null and undefined before comparing
    // them, so two missing ids do not make a match.
    expect(eventRow(message({ nickname: '阿星' }), null)).toMatchObject({ anchor: false });
    expect(eventRow(message(user), null)).toMatchObject({ anchor: false });
  });

  // The gif comes first, and the image stands in when the gif is empty or not a web address. With
  // neither usable the picture is null, yet the row is still a gift with its count.
  it.each([
    ['http://h/g.gif', 'http://h/i.png', 'http://h/g.gif'],
    ['', 'http://h/i.png', 'http://h/i.png'],
    ['javascript:alert(1)', 'http://h/i.png', 'http://h/i.png'],
    ['file:///etc/passwd', 'file:///etc/passwd', null],
    ['', '', null],
  ])('a gift with gif %p and image %p shows %p', (gif, image, picture) => {
    const gift = new SocketGiftEntity().fromJson({ user, data: { gif, image, num: 3 } });
    expect(eventRow(gift, 1)).toMatchObject({ kind: 'gift', picture, count: ' ×3' });
  });
});

describe('the chat tab', () => {
  // The limit is strict: 1000 - 951 = 49 is under 50 and follows, while 1000 - 950 = 50 does not.
  it.each([
    [1000, 960, true],
    [1000, 951, true],
    [1000, 950, false],
    [1000, 940, false],
    [0, 0, true],
  ])('the end at %p with the offset at %p follows: %p', (extent, offset, follows) => {
    expect(followsEnd(extent, offset)).toBe(follows);
  });

  // Being 600 from the end keeps the flag as it was unless the user is scrolling, which clears it.
  // Being 10 from the end sets it whoever scrolled.
  it.each([
    [true, 1000, 400, false, true],
    [false, 1000, 400, false, false],
    [true, 1000, 400, true, false],
    [false, 1000, 990, true, true],
    [false, 1000, 990, false, true],
  ])('following %p, end %p, offset %p, the user scrolling %p: follows %p', (following, extent, offset, own, follows) => {
    expect(followAfterScroll(following, extent, offset, own)).toBe(follows);
  });

  it('hides the side buttons while typing', () => {
    expect(barItems(false)).toEqual(['hidden', 'form', 'gap', 'gift', 'gap']);
    // Null counts as not typing, because `barItems` compares with `=== true`.
    expect(barItems(null)).toEqual(['hidden', 'form', 'gap', 'gift', 'gap']);
    expect(barItems(true)).toEqual(['form', 'gap']);
  });

  it('sizes and words the prize card', () => {
    // The expected height repeats the code's order of operations, as `toEqual` compares
    // floating-point numbers exactly.
    expect(prizeCard(390)).toEqual({ box: 390, width: 390 * 0.713, height: (390 * 0.713) / 0.952 });
    expect(prizeCard(800).box).toBe(400);
    expect(prizeLine(new SocketLotteryEntity().fromJson({ data: { name: '金球', num: 3 } }))).toBe('恭喜您获得金球 ×3');
  });

  it('keeps each row its key while entries leave from the front and come at the end', () => {
    const keys = new EventKeys();
    // Empty entities are enough: keys depend on object identity, not on content.
    const a = new SocketWelcomeEntity();
    const b = new SocketMessageEntity();
    const c = new SocketGiftEntity();
    const list: unknown[] = ['连接成功', a, '连接成功', '连接成功', b];
    const first = keys.keysOf(list);
    // The keys are start+1, e1, e1+1, e1+2 and e2, so the three equal texts stay distinct.
    expect(new Set(first).size).toBe(5);
    list.shift();
    list.push(c);
    const second = keys.keysOf(list);
    expect(second.slice(0, 4)).toEqual(first.slice(1));
    expect(second[4]).not.toBe(first[0]);
  });

  it('groups rows by arrival, so a group keeps its key and rows as the list moves on', () => {
    const keys = new EventKeys();
    const list: unknown[] = Array.from({ length: 40 }, () => new SocketMessageEntity());
    const before = keys.layout(list).groups;
    // Numbers start at 1 and the group is the number divided by 16, rounded down: 1 to 15, 16 to
    // 31 and 32 to 40.
    expect(before.map((g) => g.to - g.from)).toEqual([15, 16, 9]);
    list.shift();
    list.push(new SocketMessageEntity(), '连接成功');
    const after = keys.layout(list).groups;
    expect(after.map((g) => g.key)).toEqual(before.map((g) => g.key));
    // The first group lost number 1. The last gained number 41 and the text row, which counts with
    // the object before it.
    expect(after.map((g) => g.to - g.from)).toEqual([14, 16, 11]);
  });
});

describe('listChange', () => {
  // Shared objects matter, since `listChange` compares with `===`; equal copies would not match.
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name }));
  // In the last case dropping 0 would keep four rows, more than the three in `next`; dropping 1
  // puts `a` against the text; dropping 2 matches the text and `b`, so appending starts at 2.
  it.each<[string, unknown[], unknown[], { drop: number; appendFrom: number }]>([
    ['the first rows', [], [a, b], { drop: 0, appendFrom: 0 }],
    ['rows come at the end', [a, b], [a, b, c, d], { drop: 0, appendFrom: 2 }],
    ['the cap: the oldest leave as new ones come, in one change', [a, b, c], [c, d, e], { drop: 2, appendFrom: 1 }],
    ['nothing changed', [a, b], [a, b], { drop: 0, appendFrom: 2 }],
    ['more left than came: only the front goes', [a, b, c], [c], { drop: 2, appendFrom: 1 }],
    ['a list that shares nothing is drawn afresh', [a, b], [c, d], { drop: 2, appendFrom: 0 }],
    ['emptied', [a, b], [], { drop: 2, appendFrom: 0 }],
    ['the same text twice: the fewest rows are dropped', ['连接成功', a, '连接成功'], ['连接成功', a, '连接成功', b], { drop: 0, appendFrom: 3 }],
    ['a repeated text at the front does not stand for the row that left', ['连接成功', a, '连接成功', b], ['连接成功', b, c], { drop: 2, appendFrom: 2 }],
  ])('%s', (_name, shown, next, expected) => {
    expect(listChange(shown, next)).toEqual(expected);
  });
});
