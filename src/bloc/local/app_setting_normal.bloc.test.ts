/*
 * Drives the notification switches against a fake server that holds the four flags and records
 * each request body, published answer and shown message. A tap goes through `toggle`, which
 * returns nothing, so the tests wait a timer turn and then compare what was recorded. The
 * signed-out, refused and empty-answer cases check that nothing is published or sent where it must
 * not be.
 */
import { UserSettingEntity } from '@/bean/user_setting_entity';
import { L } from '@state/utils/logger';

import { AppSettingNormalBLoC, type AppSettingNormalServices, type NotifySwitch } from './app_setting_normal.bloc';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A server that keeps the four flags and answers the whole record, as the demo backend does. */
const INITIAL = { article_notify: 1, live_notify: 0, comment_notify: 0, good_notify: 1 };

/**
 * `fail` is thrown by the server as it is, with null meaning success; `more` is spread last, so it
 * can replace any of the fakes. Each call copies the initial flags, so no case sees another's
 * changes.
 */
function setup(signedIn = true, fail: unknown = null, more: Partial<AppSettingNormalServices> = {}) {
  const flags: Record<string, number> = { ...INITIAL };
  const sent: Record<string, number>[] = [];
  const published: UserSettingEntity[] = [];
  const toasts: string[] = [];
  const services: AppSettingNormalServices = {
    async updateMySetting(args = {}) {
      const body: Record<string, number> = {};
      // The comparison with null lets 0 through, which is the value for off; a plain truth test
      // would drop each switching off from the body.
      if (args.articleNotify != null) body.article_notify = args.articleNotify;
      if (args.liveNotify != null) body.live_notify = args.liveNotify;
      if (args.commentNotify != null) body.comment_notify = args.commentNotify;
      if (args.goodNotify != null) body.good_notify = args.goodNotify;
      // Recorded before the failure is thrown, so a refused request still counts as sent while the
      // flags stay as they were.
      sent.push(body);
      if (fail !== null) throw fail;
      Object.assign(flags, body);
      return new UserSettingEntity().fromJson({ id: 1, user_id: 1, ...flags });
    },
    publish: (s) => void published.push(s),
    signedIn: () => signedIn,
    notify: (m) => void toasts.push(m),
    ...more,
  };
  return { bloc: new AppSettingNormalBLoC(services), sent, published, toasts };
}

describe('AppSettingNormalBLoC', () => {
  it.each<[NotifySwitch, boolean, Record<string, number>]>([
    ['good', false, { good_notify: 0 }],
    ['article', true, { article_notify: 1 }],
    ['live', true, { live_notify: 1 }],
    ['comment', false, { comment_notify: 0 }],
    ['all', false, { article_notify: 0, live_notify: 0, comment_notify: 0, good_notify: 0 }],
    ['all', true, { article_notify: 1, live_notify: 1, comment_notify: 1, good_notify: 1 }],
  ])('%s turned %p sends exactly %p and publishes the answer', async (which, on, body) => {
    const { bloc, sent, published } = setup();
    bloc.toggle(which, on);
    await flush();
    expect(sent).toEqual([body]);
    // `toEqual` ignores the order of keys, so this line checks it separately: for "all" it is
    // article, live, comment, good.
    expect(Object.keys(sent[0])).toEqual(Object.keys(body));
    expect(published).toHaveLength(1);
    const { articleNotify, liveNotify, commentNotify, goodNotify } = published[0];
    const answered = { article_notify: articleNotify, live_notify: liveNotify, comment_notify: commentNotify, good_notify: goodNotify };
    // The flags not sent keep their first values: turning "live" on answers article 1, live 1,
    // comment 0, good 1.
    expect(answered).toEqual({ ...INITIAL, ...body });
  });

  it.each<[NotifySwitch, string]>([
    ['all', '请登录之后进行该操作'],
    ['live', '请登录之后,即可订阅开播提醒'],
    ['article', '请登录之后,即可订阅新文章'],
    ['comment', '请登录之后进行该操作'],
    ['good', '请登录之后进行该操作'],
  ])('signed out, %s says %p and sends nothing', async (which, text) => {
    const { bloc, sent, toasts } = setup(false);
    bloc.toggle(which, true);
    await flush();
    expect(toasts).toEqual([text]);
    expect(sent).toEqual([]);
  });

  it('a refused change publishes nothing, shows nothing and is logged', async () => {
    // The refusal is a bare string, not an `Error`, and reaches the log without an "Error:"
    // prefix.
    const { bloc, published, toasts } = setup(true, '请登录');
    const logged: string[] = [];
    const sink = L.sink;
    L.sink = (m) => void logged.push(m);
    try {
      bloc.toggle('good', false);
      await flush();
    } finally {
      L.sink = sink;
    }
    expect(published).toEqual([]);
    expect(toasts).toEqual([]);
    expect(logged).toContain('通知开关修改失败: 请登录');
  });

  it('an answer without settings keeps the confirmed ones', async () => {
    const { bloc, published } = setup(true, null, { updateMySetting: async () => null as unknown as UserSettingEntity });
    // Calls the method behind the switch directly, because `toggle` would catch the rejection and
    // only log it.
    await expect(bloc.performToggleGoodNotify(0)).rejects.toThrow();
    expect(published).toEqual([]);
  });
});
