/*
 * Pins down the certification rules with tables: which review state an application has, whether
 * the form may open from it, and which lines the bottom block shows. The last test holds the
 * anchor and author texts to the same shape.
 */
import { ANCHOR_TEXTS, AUTHOR_TEXTS, bottomLines, mayOpenForm, reviewState } from './apply_rules';

describe('the certification rules', () => {
  test.each([
    [null, 'none', true],
    [{ id: null, status: null }, 'none', true],
    [{ id: 3, status: 0 }, 'review', false],
    [{ id: 3, status: 1 }, 'approved', false],
    [{ id: 3, status: 2 }, 'rejected', true],
    [{ id: 3, status: -1 }, 'rejected', true],
    [{ id: 3, status: null }, 'rejected', true],
  ] as const)('%j is %s (form: %s)', (app, state, form) => {
    // Status counts only once there is an id: a null status gives none without an id but rejected
    // with id 3.
    expect(reviewState(app)).toBe(state);
    expect(mayOpenForm(reviewState(app))).toBe(form);
  });

  test.each([
    ['approved', { siteUrl: 'https://admin.x', serviceContact: 'QQ 1' }, ['主播管理后台', '请在电脑端浏览器(建议使用Chrome)访问：', 'https://admin.x', '如有疑问请联系客服', 'QQ 1']],
    ['approved', null, ['主播管理后台', '请在电脑端浏览器(建议使用Chrome)访问：', '', '如有疑问请联系客服', '']],
    ['review', { siteUrl: 'https://admin.x', serviceContact: 'QQ 1' }, ['如有疑问请联系客服', 'QQ 1']],
    ['rejected', {}, ['如有疑问请联系客服', '']],
  ] as const)('the bottom block when %s with settings %j', (state, setting, lines) => {
    // Missing settings turn into empty texts, so the number of lines depends on the state alone:
    // five when approved, otherwise two.
    expect(bottomLines(state, ANCHOR_TEXTS, setting)).toEqual(lines);
  });

  test('the author twin differs only in its texts', () => {
    expect(bottomLines('approved', AUTHOR_TEXTS, null)[0]).toBe('作者管理后台');
    expect(AUTHOR_TEXTS.rules).toEqual({ title: '作者管理规范', type: 'author-standard' });
    // Compares the key order as well as the names.
    expect(Object.keys(AUTHOR_TEXTS)).toEqual(Object.keys(ANCHOR_TEXTS));
  });
});
