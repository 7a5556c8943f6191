/*
 * Checks the report form's pure decisions without drawing the screen: the title for a type,
 * ticking and unticking reasons, and the picture limit with its tile size.
 */
import { canAddPicture, pictureSide, reportTitle, toggle } from './report_rules';

describe('report form rules', () => {
  // 'toString' is inherited by plain objects, so it guards the own-property check: a bare lookup
  // would find the inherited function instead of falling back to the type's text.
  it.each([
    ['article', '举报文章'],
    ['video', '举报视频'],
    ['room', '举报直播间'],
    ['comment', '举报评论'],
    ['user', '举报用户'],
    ['abc', '举报abc'],
    ['toString', '举报toString'],
    [null, '举报'],
  ])('the type %p is titled %p', (type, title) => {
    expect(reportTitle(type)).toBe(title);
  });

  it('ticks and unticks a reason, keeping the order of ticking', () => {
    let selected = toggle([], '其他');
    selected = toggle(selected, '冒充他人');
    expect(selected).toEqual(['其他', '冒充他人']);
    // Unticking the first reason must leave the later one in place.
    selected = toggle(selected, '其他');
    expect(selected).toEqual(['冒充他人']);
    expect(toggle(selected, '冒充他人')).toEqual([]);
  });

  it('takes at most three pictures', () => {
    // Three pictures is the first count refused, as the limit is tested with less-than.
    expect([[], ['a'], ['a', 'b'], ['a', 'b', 'c']].map(canAddPicture)).toEqual([true, true, true, false]);
    expect(pictureSide(390)).toBe(78);
  });
});
