/*
 * Runs publicationPlan on small literal entities and compares the plan it returns, with no
 * rendering. One table covers layout, pictures and the place of the read count; the other covers
 * the texts. No case sets publishedAt or checks the time text, so the results do not depend on the
 * clock.
 */
import { publicationPlan, type PublicationLike } from './publication_rules';

/**
 * Five distinct addresses, so a comparison shows which pictures were kept and in what order.
 */
const A = 'https://img.test/a.jpg';
const B = 'https://img.test/b.jpg';
const C = 'https://img.test/c.jpg';
const D = 'https://img.test/d.jpg';
const E = 'https://img.test/e.jpg';

describe('publicationPlan: layout and pictures', () => {
  // Columns are the case name, the entity, then the expected layout, pictures and readCountAt.
  // With five pictures the slice keeps A, B and C, and the count goes to index 3 - 1 = 2. With
  // two, the length is not 3, so the index is null. An absent readNum clears the index even where
  // the layout had set it to 0.
  it.each<[string, PublicationLike, string, (string | null)[], number | null]>([
    ['a video with three pictures shows only the first', { type: 1, thumb: [A, B, C], readNum: 5 }, 'video', [A], 0],
    ['any non-zero type is a video', { type: 2, thumb: [A], readNum: 5 }, 'video', [A], 0],
    ['a video without pictures keeps a placeholder slot', { type: 1, thumb: [], readNum: 5 }, 'video', [null], 0],
    ['one picture', { type: 0, thumb: [A], readNum: 5 }, 'onePicture', [A], 0],
    ['two pictures: both, no read count', { type: 0, thumb: [A, B], readNum: 5 }, 'pictures', [A, B], null],
    ['five pictures: the first three, the count on the third', { type: 0, thumb: [A, B, C, D, E], readNum: 5 }, 'pictures', [A, B, C], 2],
    ['no pictures', { type: 0, thumb: [], readNum: 5 }, 'noPicture', [], null],
    ['absent type and thumb', { readNum: 5 }, 'noPicture', [], null],
    ['absent read count: no eye', { type: 0, thumb: [A] }, 'onePicture', [A], null],
  ])('%s', (_, data, layout, pictures, readCountAt) => {
    const plan = publicationPlan(data, '钻石');
    expect(plan.layout).toBe(layout);
    expect(plan.pictures).toEqual(pictures);
    expect(plan.readCountAt).toBe(readCountAt);
  });

  it('ignores the server\'s picture count: the list decides', () => {
    // The cast is there because PublicationLike has no thumbNum field. It claims three pictures
    // while thumb holds one, and the single entry wins.
    expect(publicationPlan({ type: 0, thumb: [A], thumbNum: 3 } as PublicationLike, null).layout).toBe('onePicture');
  });
});

describe('publicationPlan: texts', () => {
  // Each case names only the fields it is about. The spaces in the expected duration are part of
  // the formatter's output and must match exactly.
  it.each<[string, PublicationLike, Partial<ReturnType<typeof publicationPlan>>]>([
    ['a read count of 0 shows 0', { readNum: 0, thumb: [A] }, { readCount: '0', readCountAt: 0 }],
    ['four tags give three chips', { tags: ['前瞻', '战报', '转会', '数据'] }, { tags: ['前瞻', '战报', '转会'] }],
    ['no tags, no chips', { tags: [] }, { tags: [] }],
    ['12345 comments are not grouped', { commentNum: 12345 }, { comments: '⋅ 12345评论 ⋅' }],
    ['absent comment count reads 0', {}, { comments: '⋅ 0评论 ⋅' }],
    ['paid: price then currency name', { nowFree: 0, price: 10 }, { price: '10钻石' }],
    ['free: no badge', { nowFree: 1, price: 10 }, { price: null }],
    ['now_free absent: no badge', { price: 10 }, { price: null }],
    ['absent duration: empty badge', { type: 1 }, { duration: '' }],
    ['a duration', { type: 1, videoDuration: 65 }, { duration: ' 01: 05' }],
    ['certified author', { author: { nickname: '老王', authorIsCertified: 1 } }, { author: { nickname: '老王', certified: true } }],
    ['no author', {}, { author: null }],
  ])('%s', (_, data, expected) => {
    // toMatchObject ignores plan fields the case leaves out, but arrays must match in full, so a
    // fourth chip would fail.
    expect(publicationPlan(data, '钻石')).toMatchObject(expected);
  });

  // Null and undefined names both become an empty text. The second call has no price either, which
  // counts as 0 and gives "0".
  it('an absent currency name shows the price alone, never "null"', () => {
    expect(publicationPlan({ nowFree: 0, price: 30 }, null).price).toBe('30');
    expect(publicationPlan({ nowFree: 0 }, undefined).price).toBe('0');
  });
});
