import { setConfig } from '@/config';
import { setShareSdk, ShareSdkStandIn, type ShareSdkCall, type ShareSdkPlatform } from '@/platform/share/share_sdk_port';
import { sharePort } from '@/utils/share_port';

import { providerUser } from '../../server/routes/account';
import { LOGIN_TIMEOUT_MS, Share } from './share';

/** The demo provider's users, signed with a secret of this test's own. */
const standInUser = (platform: ShareSdkPlatform) =>
  providerUser('test secret', platform === 'qq' ? 'qq' : platform === 'sinaWeibo' ? 'weibo' : 'wechat');
const sdk = new ShareSdkStandIn(async (platform) => standInUser(platform));
// Several tests read `sdk.calls[0]` or compare the whole list, so each one relies on starting with
// an empty record.
beforeEach(() => {
  sdk.reset();
  setShareSdk(sdk);
});

/**
 * `as const` keeps the names as literal types, which is what lets `Share[op]` and the platform
 * argument type-check in the tables below.
 */
const shares = [
  ['wxShare', 'wechatSession'],
  ['wxTimelineShare', 'wechatTimeline'],
  ['qqShare', 'qq'],
  ['wbShare', 'sinaWeibo'],
] as const;

/**
 * The third entry is the name `_login` hands to `loginCallback`, which builds it into the failure
 * texts.
 */
const logins = [
  ['wxLogin', 'wechatSession', '微信'],
  ['qqLogin', 'qq', 'QQ'],
  ['wbLogin', 'sinaWeibo', '微博'],
] as const;

describe('share outcomes', () => {
  // Four operations times four states make 16 cases. "beginning" stands for a state
  // `shareCallback` does not name: it falls to the last branch and ends like "fail".
  it.each(
    shares.flatMap(([op, platform]) =>
      (
        [
          ['success', true],
          ['fail', '分享失败'],
          ['cancel', '分享取消'],
          ['beginning', '分享失败'],
        ] as const
      ).map(([state, outcome]) => [op, platform, state, outcome] as const),
    ),
  )('%s answered %s/%s gives %s', async (op, platform, state, outcome) => {
    sdk.scriptNext({ state }, 'share', platform);
    const future = Share[op]('text', 'img', 'title', 'url');
    // Failures are plain strings and not `Error` objects, hence `toBe` on the rejection where
    // `toThrow` would not fit.
    if (outcome === true) await expect(future).resolves.toBe(true);
    else await expect(future).rejects.toBe(outcome);
  });
});

describe('what a share sends', () => {
  // A function, because the call exists only after the share has run; the cast narrows the type
  // and checks nothing at run time.
  const sent = () => (sdk.calls[0] as Extract<ShareSdkCall, { op: 'share' }>).params;

  // The image is empty on purpose: `webpage` wraps it unchecked, so `images` becomes a list with
  // one empty string, not an empty list.
  it.each(['wxShare', 'wxTimelineShare'] as const)('%s sends a web page with the image as thumbnail and single list entry', async (op) => {
    await Share[op]('双方近况', '', '德比前瞻', 'https://x.test/a/1');
    expect(sent()).toEqual({
      contentType: 'webpage',
      text: '双方近况',
      title: '德比前瞻',
      url: 'https://x.test/a/1',
      thumbImage: '',
      images: [''],
      imageUrlAndroid: '',
      titleUrlAndroid: '',
    });
  });

  it('qqShare adds the link as the Android title URL', async () => {
    await Share.qqShare('t', 'https://x.test/1.jpg', 'T', 'https://x.test/a/1');
    // `toMatchObject` compares only the fields named here, but the `images` array must still match
    // in full.
    expect(sent()).toMatchObject({ contentType: 'webpage', titleUrlAndroid: 'https://x.test/a/1', url: 'https://x.test/a/1', images: ['https://x.test/1.jpg'] });
  });

  it('wbShare posts an image whose text is the title directly followed by the link, ignoring the content text', async () => {
    await Share.wbShare('不发送', 'https://x.test/1.jpg', '德比前瞻', 'https://x.test/a/1');
    // Comparing the whole call also proves that the content text appears nowhere and that the
    // image goes into `imageUrlAndroid` alone.
    expect(sdk.calls[0]).toEqual({
      op: 'share',
      platform: 'sinaWeibo',
      params: {
        contentType: 'image',
        text: '德比前瞻https://x.test/a/1',
        title: '',
        url: '',
        thumbImage: '',
        images: [],
        imageUrlAndroid: 'https://x.test/1.jpg',
        titleUrlAndroid: '',
      },
    });
  });

  // The casts get null and undefined past the compiler. Without the `isText` check, null + 'u'
  // would be posted as "nullu"; an empty string, being text, still passes.
  it('wbShare without a title or link fails and never reaches the SDK', async () => {
    await expect(Share.wbShare('t', 'i', null as unknown as string, 'u')).rejects.toBe('分享失败');
    await expect(Share.wbShare('t', 'i', 'T', undefined as unknown as string)).rejects.toBe('分享失败');
    expect(sdk.calls).toEqual([]);
  });

  it('is what the share sheet calls', async () => {
    await sharePort().wbShare('t', 'i', 'T', 'u');
    expect(sdk.calls.map((c) => c.op)).toEqual(['share']);
  });
});

describe('social login', () => {
  it.each(
    logins.flatMap(([op, platform, p]) =>
      [
        ['fail', `获取${p}用户信息失败`],
        ['cancel', `取消${p}登录`],
        ['beginning', `${p}登录失败`],
      ].map(([state, text]) => [op, platform, state, text] as const),
    ),
  )('%s answered %s/%s fails with %s', async (op, platform, state, text) => {
    sdk.scriptNext({ state }, 'getUserInfo', platform);
    await expect(Share[op]()).rejects.toBe(text);
  });

  // `toBe` demands the very same object, so the facade may neither copy the record nor parse
  // `dbInfo`, whatever odd entries it holds.
  it('hands back the record unchanged, and reads a success without one as a failure', async () => {
    const record = { dbInfo: '{"uid":"9"}', rawData: { unionid: 'u1' }, odd: [1, { x: null }] };
    sdk.scriptNext({ state: 'success', user: record });
    await expect(Share.qqLogin()).resolves.toBe(record);
    sdk.scriptNext({ state: 'success', user: null });
    await expect(Share.wxLogin()).rejects.toBe('获取微信用户信息失败');
  });

  // Nothing is scripted, so the records come from `standInUser`. The WeChat id sits in the
  // `rawData` object, while the Weibo one is inside `dbInfo`, a JSON text that must be parsed.
  it('gives the stand-in records the entries the login reads', async () => {
    const wx = await Share.wxLogin();
    expect((wx.rawData as Record<string, unknown>).unionid).toEqual(expect.any(String));
    expect(JSON.parse((await Share.wbLogin()).dbInfo as string)).toEqual(expect.objectContaining({ uid: expect.any(String) }));
  });

  it('answers a silent login late with its platform\'s stand-in user, or as scripted', async () => {
    sdk.scriptNext('silent');
    sdk.scriptNext('silent');
    const wx = Share.wxLogin();
    const qq = Share.qqLogin();
    expect(sdk.answerLate()).toBe(true);
    expect(sdk.answerLate({ state: 'cancel' })).toBe(true);
    expect(sdk.answerLate()).toBe(false);
    await expect(wx).resolves.toEqual(standInUser('wechatSession'));
    await expect(qq).rejects.toBe('取消QQ登录');
  });

  it('fails with "{P}登录失败" after 60 s without an answer, and ignores a late one', async () => {
    // Has to come before `wbLogin`, since `_login` starts its timer during the call and would
    // otherwise use the real clock.
    jest.useFakeTimers();
    try {
      sdk.scriptNext('silent');
      const future = Share.wbLogin();
      let outcome: unknown = 'pending';
      // Taking both outcomes here also keeps the rejection handled while the clock is moved on.
      future.then((v) => (outcome = v), (e: unknown) => (outcome = e));
      // 59,999 ms leaves the login pending and one more reaches the 60,000 limit. The async
      // variant lets promise callbacks run, so `outcome` is up to date when read.
      await jest.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBe('微博登录失败');
      // The completer is already settled by the timeout, so this success is dropped and the text
      // stays.
      sdk.pending[0]('success', { uid: 'late' });
      await jest.advanceTimersByTimeAsync(0);
      expect(outcome).toBe('微博登录失败');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('Share.init', () => {
  it('registers WeChat, Weibo and QQ from the settings, in that order, with the secrets kept out of the record', async () => {
    // Each secret is a run of one letter, so four in a row are enough to notice even a part of it
    // in the recorded call.
    const restore = setConfig({ wechatAppSecret: 'a'.repeat(32), weiboAppSecret: 'b'.repeat(32), qqAppKey: 'c'.repeat(32) });
    try {
      await Share.init();
      const call = sdk.calls[0] as Extract<ShareSdkCall, { op: 'register' }>;
      expect(Object.keys(call.registration)).toEqual(['wechat', 'weibo', 'qq']);
      expect(JSON.stringify(call)).not.toMatch(/aaaa|bbbb|cccc/);
    } finally {
      restore();
    }
  });

  // `init` returns the SDK's own promise, so here the original `Error` comes through, unlike the
  // fixed texts of sharing and login.
  it('fails with the SDK error', async () => {
    sdk.failRegistration(new Error('bad app id'));
    await expect(Share.init()).rejects.toThrow('bad app id');
  });
});
