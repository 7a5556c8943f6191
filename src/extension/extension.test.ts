/*
 * Pins down the text, date, colour and list helpers, mostly with tables of input and expected
 * output. Times are measured against a fixed `now` or built by the same local or UTC rule as the
 * input, so the results depend on neither the clock nor the machine's zone. Two registries are
 * shared module state: the time messages, which are put back after being replaced, and the block
 * sources, which are keyed by class and so do not clash with the app entities used in the last
 * test.
 */
import { DoubleX } from './double_x';
import { IntX } from './int_x';
import { ListX, registerBlockSource } from './list_x';
import { parseDateTime } from './date_time_parser';
import { StringX } from './string_x';
import { setLocaleMessages, TimeMessages } from './time_messages';

describe('IntX.toThousandString', () => {
  // Rounding can carry into the whole part: 99999 is 9.9999 ten-thousands and reads "10.00w".
  // 11250 gives 1.125, which a double holds exactly, so it rounds up to "1.13w".
  it.each([
    [9999, false, '9999'],
    [0, false, '0'],
    [-20000, false, '-20000'],
    [10000, false, '1.00w'],
    [15000, false, '1.50w'],
    [123456, true, '12.35万'],
    [99999, false, '10.00w'],
    [11250, false, '1.13w'],
    [10050, false, '1.00w'],
  ])('%p (chinese %p) -> %p', (count, chinese, text) => {
    expect(IntX.toThousandString(count, { chinese })).toBe(text);
  });
});

describe('DoubleX.toDurationString', () => {
  // Fractions are cut before the split: 59.99 stays 59 seconds and cannot turn into a minute, and
  // 0.9 becomes 0 and takes the zero text.
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [59, ' 00: 59'],
    [59.99, ' 00: 59'],
    [65, ' 01: 05'],
    [3725, '01: 02: 05'],
    [36000, '10: 00: 00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p -> %p', (seconds, text) => {
    expect(DoubleX.toDurationString(seconds)).toBe(text);
  });
});

describe('parseDateTime', () => {
  // Texts without a zone are compared with the local `Date` constructor, the others with
  // `Date.UTC`. An offset is subtracted: 10:20:30 at +08:00 is 02:20:30 UTC, and at -0130 it is
  // 11:50:30. The fraction .123456 is cut to 123 ms.
  it.each([
    ['2024-01-02', new Date(2024, 0, 2).getTime()],
    ['2024-01-02 10:20:30', new Date(2024, 0, 2, 10, 20, 30).getTime()],
    ['2024-01-02T10:20', new Date(2024, 0, 2, 10, 20).getTime()],
    ['2024-01-02T10:20:30.5', new Date(2024, 0, 2, 10, 20, 30, 500).getTime()],
    ['2024-01-02T10:20:30Z', Date.UTC(2024, 0, 2, 10, 20, 30)],
    ['2024-01-02 10:20:30+08:00', Date.UTC(2024, 0, 2, 2, 20, 30)],
    ['2024-01-02T10:20:30.123456-0130', Date.UTC(2024, 0, 2, 11, 50, 30, 123)],
    ['20240102T102030', new Date(2024, 0, 2, 10, 20, 30).getTime()],
  ])('%p', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });

  // Some of these fit the pattern and fail only the range checks: "1700000000" is read as year
  // 170000, month 00, day 00, and 2023-02-29 exceeds that February's 28 days.
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-01-02 25:00', '2024-01-02 10:61', '1700000000', '2024/01/02'])(
    'rejects %p',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});

describe('StringX.formatTimeAgo', () => {
  const now = Date.UTC(2024, 5, 15, 12, 0, 0);
  // `toISOString` writes a "Z" zone, so the text names the same instant on every machine. A
  // negative `ms` gives a time after `now`.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // A count of one has its own wording, as in "1分钟前" against "5分前" and "1个月前" against "3月前". The
  // last row lies three hours ahead, which changes the suffix to "后".
  it.each([
    [44 * S, '1分钟前'],
    [46 * S, '1分钟前'],
    [5 * M, '5分前'],
    [89 * M, '1小时前'],
    [3 * H, '3小时前'],
    [30 * H, '1天前'],
    [10 * D, '10天前'],
    [45 * D, '1个月前'],
    [100 * D, '3月前'],
    [400 * D, '1年前'],
    [800 * D, '2年前'],
    [-3 * H, '3小时后'],
  ])('%p ms ago -> %p', (elapsed, text) => {
    expect(StringX.formatTimeAgo(ago(elapsed), now)).toBe(text);
  });

  // The last text has the right shape but names a day that does not exist, and it must give no
  // text rather than roll over into March.
  it.each([null, undefined, '', 'not a time', '2024-02-30 10:00:00'])('%p gives ""', (text) => {
    expect(StringX.formatTimeAgo(text, now)).toBe('');
  });

  it('reads the messages registered under "zh-cn"', () => {
    // Only the suffix is overridden, so the "5分" part still comes from the base class.
    class Loud extends TimeMessages {
      override suffixAgo() {
        return '以前';
      }
    }
    setLocaleMessages('zh-cn', new Loud());
    try {
      expect(StringX.formatTimeAgo(ago(5 * M), now)).toBe('5分以前');
    } finally {
      // Restored even when the expectation fails, or later tests would read the loud suffix.
      setLocaleMessages('zh-cn', new TimeMessages());
    }
  });
});

describe('StringX.hexToColor', () => {
  // The first character is dropped whatever it is, and the next six digits count: "#ff3477f5"
  // gives FF3477, so eight digits are not read as alpha plus colour. Short text or a non-hex
  // character, a minus sign included, falls back to the grey 5F5F5F. The numeric form carries a
  // full ff alpha on top.
  it.each([
    ['#3477f5', '#3477F5', 0xff3477f5],
    ['#3477F5', '#3477F5', 0xff3477f5],
    ['#ff3477f5', '#FF3477', 0xffff3477],
    ['x000000', '#000000', 0xff000000],
    ['#12345', '#5F5F5F', 0xff5f5f5f],
    ['#12G456', '#5F5F5F', 0xff5f5f5f],
    ['#-12345', '#5F5F5F', 0xff5f5f5f],
    ['', '#5F5F5F', 0xff5f5f5f],
    [null, '#5F5F5F', 0xff5f5f5f],
  ])('%p -> %p', (text, css, value) => {
    expect(StringX.hexToColor(text)).toBe(css);
    expect(StringX.hexToColorValue(text)).toBe(value);
  });
});

describe('ListX', () => {
  // The three classes have the same shape, so only the class passed to `block` can decide which
  // ids apply.
  class Article {
    constructor(readonly id?: number) {}
  }
  class Comment {
    constructor(readonly id?: number) {}
  }
  class Other {
    constructor(readonly id?: number) {}
  }
  let blockedArticles: number[] = [];
  // The arrow function reads the variable at call time, so a test can change the blocked ids by
  // assigning a new array.
  registerBlockSource(Article, () => blockedArticles);
  registerBlockSource(Comment, () => [2]);

  it('drops blocked ids by the declared element type, keeping order and id-less items', () => {
    blockedArticles = [1, 3];
    const list = [new Article(1), new Article(2), new Article(), new Article(3), new Article(4)];
    // Article 2 stays although 2 is a blocked comment id: the two sources do not mix.
    expect(ListX.block(list, Article).map((a) => a.id)).toEqual([2, undefined, 4]);
    expect(ListX.block([new Comment(1), new Comment(2)], Comment).map((c) => c.id)).toEqual([1]);
  });

  it('reads the blocked ids afresh at every call', () => {
    const list = [new Article(1), new Article(2)];
    blockedArticles = [];
    const kept = ListX.block(list, Article);
    expect(kept).toEqual(list);
    // A registered type gets a filtered copy even when nothing is blocked, unlike an unregistered
    // type below.
    expect(kept).not.toBe(list);
    blockedArticles = [2];
    expect(ListX.block(list, Article).map((a) => a.id)).toEqual([1]);
  });

  it('returns the very same list for another type', () => {
    const list = [new Other(2)];
    expect(ListX.block(list, Other)).toBe(list);
  });

  // An empty list gives no pieces, not one empty piece, and a size above the length gives a single
  // piece with everything.
  it.each([
    [[], 3, []],
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [Array.from({ length: 20 }, (_, i) => i), 24, [Array.from({ length: 20 }, (_, i) => i)]],
  ])('chunk(%p, %p)', (list, size, pieces) => {
    expect(ListX.chunk(list, size)).toEqual(pieces);
  });

  // A step of 0 would never move the loop forward, so the size is checked before it starts.
  it('refuses a chunk size below 1', () => {
    expect(() => ListX.chunk([1], 0)).toThrow(RangeError);
  });
});

describe('ListX.block with the app entities', () => {
  it('reads blocked articles and comments from the store', () => {
    const { ArticleEntity } = jest.requireActual('@/bean/article_entity');
    const { CommentEntity } = jest.requireActual('@/bean/comment_entity');
    const { Persist } = jest.requireActual('@/service/local/persist');
    // The spies take effect because the registered sources look up the `Persist` method at each
    // call. Articles block 2 and comments block 1, so swapped sources would show up as swapped
    // results.
    const articles = jest.spyOn(Persist, 'getBlockArticles').mockReturnValue([2]);
    const comments = jest.spyOn(Persist, 'getBlockComments').mockReturnValue([1]);
    const make = (Type: new () => { id: number | null }, id: number) => Object.assign(new Type(), { id });
    try {
      expect(ListX.block([make(ArticleEntity, 1), make(ArticleEntity, 2)], ArticleEntity).map((a) => a.id)).toEqual([1]);
      expect(ListX.block([make(CommentEntity, 1), make(CommentEntity, 2)], CommentEntity).map((c) => c.id)).toEqual([2]);
    } finally {
      articles.mockRestore();
      comments.mockRestore();
    }
  });
});
