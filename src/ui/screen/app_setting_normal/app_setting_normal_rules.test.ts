/*
 * Checks how the server's notification flags become the five switch positions, including the
 * derived master switch.
 */
import { UserSettingEntity } from '@/bean/user_setting_entity';

import { switchStates } from './app_setting_normal_rules';

const setting = (json: Record<string, unknown>) => new UserSettingEntity().fromJson(json);

describe('switchStates', () => {
  // The expected order is master first, then live before article, unlike the JSON. In the last
  // case 2, -1 and null all read as off, and `good_notify: 1` alone turns the master on.
  it.each<[string, UserSettingEntity | null, boolean[]]>([
    ['no settings', null, [false, false, false, false, false]],
    ['only articles on', setting({ article_notify: 1, live_notify: 0, comment_notify: 0, good_notify: 0 }), [true, false, true, false, false]],
    ['all off', setting({ article_notify: 0, live_notify: 0, comment_notify: 0, good_notify: 0 }), [false, false, false, false, false]],
    ['all on', setting({ article_notify: 1, live_notify: 1, comment_notify: 1, good_notify: 1 }), [true, true, true, true, true]],
    ['values other than 1', setting({ article_notify: 2, live_notify: -1, comment_notify: null, good_notify: 1 }), [true, false, false, false, true]],
  ])('%s: master, live, article, comment, good', (_, value, expected) => {
    const s = switchStates(value);
    expect([s.all, s.live, s.article, s.comment, s.good]).toEqual(expected);
  });
});
