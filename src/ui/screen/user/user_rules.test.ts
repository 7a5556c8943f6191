/*
 * Checks the user page's display rules together with the shared follow and live rules. Records are
 * built from JSON, so the entity's field mapping is tested along with each rule. Throughout, a
 * flag counts as set only when it is the number 1, and absent fields must give an empty or false
 * result.
 */
import { UserInfoEntity } from '@/bean/user_info_entity';
import { isFollowed, unfollowText } from '@/ui/widget/follow_rules';
import { isLiving } from '@/ui/widget/living_pill';

import { areaText, certifications, hasFollowButton, reportArgs } from './user_rules';

const user = (json: Record<string, unknown>) => new UserInfoEntity().fromJson(json);

describe('user page rules', () => {
  it.each([
    [{ is_anchor: 1, is_author: 1 }, ['认证主播', '认证作者'], true],
    [{ is_anchor: 1, is_author: 0 }, ['认证主播'], true],
    [{ is_anchor: 0, is_author: 1 }, ['认证作者'], true],
    [{ is_anchor: 0, is_author: 0 }, [], false],
    [{}, [], false],
  ])('%j: labels %j, follow button %p', (json, labels, button) => {
    expect(certifications(user(json))).toEqual(labels);
    expect(hasFollowButton(user(json))).toBe(button);
  });

  // The string '1' and `true` must read as not followed, which guards against loosening the
  // comparison to a truthy check.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('is_followed %p reads as followed: %p', (flag, followed) => {
    expect(isFollowed(user(flag === undefined ? {} : { is_followed: flag }))).toBe(followed);
  });

  it('asks before an unfollow with the nickname', () => {
    expect(unfollowText('懂球笔记')).toBe('确认取关【懂球笔记】？');
    expect(unfollowText(null)).toBe('确认取关【】？');
  });

  it('shows the area from what is present', () => {
    expect(areaText(user({ province: '湖北省', city: '武汉市' }))).toBe('湖北省 武汉市');
    // An empty province is dropped before joining, so no leading blank remains.
    expect(areaText(user({ province: '', city: '武汉市' }))).toBe('武汉市');
    expect(areaText(user({}))).toBe('');
  });

  it('opens a live room only for is_living 1', () => {
    expect(isLiving(user({ is_living: 1 }))).toBe(true);
    expect(isLiving(user({ is_living: 0 }))).toBe(false);
  });

  it('reports the user as shown', () => {
    const shown = user({ id: 1024 });
    // `toEqual` compares by content, so this doesn't prove that the same object is passed on.
    expect(reportArgs(shown)).toEqual({ type: 'user', data: shown });
  });
});
