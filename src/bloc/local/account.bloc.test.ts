/** @jest-environment node */
import { AuthBLoC } from '@/bloc/global/auth.bloc';
import { AppleSignInStandIn } from '@/platform/apple_sign_in/apple_sign_in_port';
import { Api } from '@/service/remote/api/api';
import { startLoopback, type Loopback } from '@/service/remote/testing';
import { LoginMethod } from '@/utils/enums';
import { L } from '@state/utils/logger';

import { DEMO_PASSWORD, DEMO_PHONE, DEMO_USER_ID } from '../../../server/db';
import { storeOf } from '../../../server/data/store';
import { providedUser } from '../../../server/testing';
import type { AccountServices, SocialLogins } from './account_services';
import { FindPasswordBLoC } from './find_password.bloc';
import { LoginBLoC } from './login.bloc';
import { RegisterBLoC } from './register.bloc';
import type { SmsCodeBLoC } from './sms_code.bloc';

// The AuthBLoC built below gets a setAlias that collects into `aliases`; this replaces only the
// module behind the default one.
jest.mock('@/utils/push_alias', () => ({ performSetAlias: jest.fn(async () => undefined) }));

let lb: Loopback;
let auth: AuthBLoC;
let social: jest.Mocked<SocialLogins>;
let apple: AppleSignInStandIn;
const aliases: string[] = [];

beforeAll(async () => {
  lb = await startLoopback();
});
afterAll(() => lb.close());
// One server serves all tests, so its database, its controls and the client's token are put back
// first. Checks such as "no request was sent" or "the first entry at this path" depend on that
// fresh start.
beforeEach(() => {
  lb.server.db.reset();
  lb.server.controls.reset();
  lb.token(null);
  aliases.length = 0;
  let stored: string | null = null;
  // Only storage and alias are replaced. fetchUser and fetchUserSetting stay the defaults, so
  // signing in makes real requests to the loopback server.
  auth = new AuthBLoC({
    storedLogin: () => stored,
    // Only the access token is kept, not the whole record. It must reach the client here, because
    // signIn fetches the user right after this step and that request needs the token.
    saveLogin: async (login) => {
      stored = login.accessToken;
      lb.token(stored);
    },
    // With no earlier login `previous` is null, so a rollback also takes the token away from the
    // client.
    restoreLogin: async (previous) => {
      stored = previous;
      lb.token(previous);
    },
    setAlias: async (alias) => void aliases.push(alias),
    logout: async () => {
      stored = null;
      lb.token(null);
    },
  });
  social = {
    wxLogin: jest.fn(() => provided('wechat')),
    qqLogin: jest.fn(() => provided('qq')),
    wbLogin: jest.fn(() => provided('weibo')),
  };
  apple = new AppleSignInStandIn(async () => {
    const credential = await provided('apple');
    return { user: String(credential.user), givenName: String(credential.givenName) };
  });
});

/** What the SDK hands the app: the demo provider's signed record of the platform's user. */
const provided = (platform: string) => providedUser(lb.server.url, platform);

function services(): Partial<AccountServices> {
  // The arrow reads `auth` when it is called, so a bloc reaches the instance beforeEach made for
  // the running test, with its `this` intact.
  return { signIn: (login) => auth.signIn(login), social, apple };
}

/** The last request the backend saw at `path`, body parsed. */
function lastBody(path: string): Record<string, unknown> {
  const seen = lb.server.controls.journal(path);
  // Fails with a clear assertion when the path was never requested, instead of a TypeError on the
  // index below.
  expect(seen.length).toBeGreaterThan(0);
  return JSON.parse(seen[seen.length - 1].body) as Record<string, unknown>;
}

/** The stand-in WeChat user is bound to the demo account on the server. */
function bindTheStandInWeChatUser(): void {
  // The openId repeats the "unionid" that a WeChat login posts, which is how the platform's user
  // and this entry meet; userId then points to the demo account.
  storeOf(lb.server.db).auth.oauth.wechat_bound = {
    id: 'wechat_bound',
    type: 'wechat',
    typeName: '微信',
    openId: 'stand-in-wechat-unionid',
    nickname: '球迷',
    avatar: '',
    userId: DEMO_USER_ID,
  };
}

/** A captcha fetched from the backend and solved, as the dialog would answer it. */
async function solvedCaptcha(): Promise<{ uuid: string; value: string }> {
  const captcha = await Api.fetchAuthSmsCaptcha();
  // The answer is read from the server's own store under the uuid the reply carried, so no picture
  // has to be solved.
  return { uuid: captcha.uuid!, value: storeOf(lb.server.db).auth.captchas[captcha.uuid!].answer };
}

/** Sends a code to the bloc's saved number and returns it. */
async function smsCodeFor(bloc: SmsCodeBLoC): Promise<string> {
  // The bloc must already hold a mobile number, otherwise fetchSmsCode rejects before it sends.
  // Each call uses a fresh captcha.
  const { uuid, value } = await solvedCaptcha();
  return (await bloc.fetchSmsCode(uuid, value)).code!;
}

describe('SMS codes', () => {
  // The rows hold factories, not blocs: the table is evaluated while the tests are being defined,
  // before beforeEach has set `social` and `apple`.
  it.each<[string, () => SmsCodeBLoC, string, number]>([
    ['login', () => new LoginBLoC(services()), DEMO_PHONE, 1],
    ['registration', () => new RegisterBLoC(services()), '13900000001', 2],
    ['recovery', () => new FindPasswordBLoC(services()), DEMO_PHONE, 3],
  ])('%s sends its own code type with the same keys', async (_, make, mobile, type) => {
    const bloc = make();
    bloc.mobile.add(mobile);
    const { uuid, value } = await solvedCaptcha();
    const reply = await bloc.fetchSmsCode(uuid, value);
    expect([reply.interval, reply.code]).toEqual([60, expect.stringMatching(/^\d{6}$/)]);
    // toEqual allows no further keys, so the three screens differ only in the type: 1, 2 and 3.
    expect(lastBody('/auth/send-sms-code')).toEqual({ mobile, type, uuid, captcha: value });
  });

  // Both texts come from the client, so the made-up uuid 'cap-1' never has to exist on the server.
  it.each([
    ['no phone', null, '1234', '请输入手机号'],
    ['no captcha characters', DEMO_PHONE, '', '请填入图形验证码'],
  ])('fails with %s before sending anything', async (_, mobile, value, text) => {
    const bloc = new LoginBLoC(services());
    if (mobile !== null) bloc.mobile.add(mobile);
    await expect(bloc.fetchSmsCode('cap-1', value)).rejects.toBe(text);
    expect(lb.server.controls.journal('/auth/send-sms-code')).toEqual([]);
  });

  it("shows the server's refusal of a wrong captcha", async () => {
    const bloc = new LoginBLoC(services());
    bloc.mobile.add(DEMO_PHONE);
    // The uuid is genuine and only the characters are wrong, so the request does go out and the
    // refusal is the server's.
    const { uuid } = await solvedCaptcha();
    await expect(bloc.fetchSmsCode(uuid, 'xxxx')).rejects.toBe('图形验证码错误');
  });

  describe('the resend countdown', () => {
    // Timers are faked for this group only and put back after each test, since the others talk to
    // the server over real I/O.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The first value comes without waiting for a tick: 60 gives 59 at once. After 57 ticks it is
    // 59 - 57 = 2, and one more gives 1, where the timer ends. The count therefore stops at 1, not
    // 0, after 58 seconds.
    it('shows 59 at once, 2 after 57 s, and offers the link again at 58 s', () => {
      const bloc = new RegisterBLoC(services());
      bloc.startInterval(60);
      expect(bloc.smsInterval.latest).toBe(59);
      jest.advanceTimersByTime(57_000);
      expect(bloc.smsInterval.latest).toBe(2);
      jest.advanceTimersByTime(1_000);
      expect(bloc.smsInterval.latest).toBe(1);
      expect(jest.getTimerCount()).toBe(0);
    });

    // Short and unusable intervals must not leave a timer running. For 2 the first value is
    // already 1; null and 'abc' have to end at 1 or below as well instead of counting on from a
    // non-number.
    it.each([2, 1, 0, null, 'abc'])('stops on its first tick for an interval of %p', (interval) => {
      const bloc = new LoginBLoC(services());
      bloc.startInterval(interval);
      expect(bloc.smsInterval.latest!).toBeLessThanOrEqual(1);
      jest.advanceTimersByTime(1_000);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('emits nothing once the screen has closed', () => {
      const bloc = new FindPasswordBLoC(services());
      const seen: number[] = [];
      bloc.smsInterval.listen((v) => seen.push(v));
      bloc.startInterval(60);
      bloc.close();
      jest.advanceTimersByTime(5_000);
      // 0 is the seed a new listener receives and 59 the value startInterval emits at once; the
      // five seconds after close add nothing.
      expect(seen).toEqual([0, 59]);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('LoginBLoC', () => {
  it('signs in by phone and code with "oauth_id" null, and the application state fills', async () => {
    const bloc = new LoginBLoC(services());
    bloc.mobile.add(DEMO_PHONE);
    // The number has to be in its holder first, because the code is sent to, and checked against,
    // that number.
    bloc.code.add(await smsCodeFor(bloc));
    await bloc.performLogin();
    // A null here matches only a key that is present with null; a missing "oauth_id" would fail
    // the check.
    expect(lastBody('/auth/login')).toMatchObject({ mobile: DEMO_PHONE, oauth_id: null });
    // The form is told apart in the query, not the body: type=1 is phone and code, type=2 in the
    // next test is account and password.
    expect(lb.server.controls.journal('/auth/login')[0].query).toBe('type=1');
    expect(auth.userInfo.latest?.mobile).toBe(DEMO_PHONE);
    expect(auth.userSetting.latest).not.toBeNull();
    expect(auth.loginStatus.latest).toBe(true);
    // The alias is the user's id as text, bound exactly once for one sign-in.
    expect(aliases).toEqual([String(auth.userInfo.latest?.id)]);
  });

  it("signs in by account and password, and shows the server's text for a wrong one", async () => {
    const bloc = new LoginBLoC(services());
    // The method holder starts on phone login, which the test above relies on, so the account form
    // has to be chosen explicitly.
    bloc.loginMethod.add(LoginMethod.username);
    bloc.username.add(DEMO_PHONE);
    bloc.password.add('wrong!');
    await expect(bloc.performLogin()).rejects.toBe('账号或密码错误');
    expect(auth.loginStatus.latest).toBe(false);
    bloc.password.add(DEMO_PASSWORD);
    await bloc.performLogin();
    // Both attempts reached the server: the local check only asks that the fields are filled, and
    // whether the password is right is decided there. The failed attempt does not block the
    // second.
    expect(lb.server.controls.journal('/auth/login').map((e) => e.query)).toEqual(['type=2', 'type=2']);
    expect(auth.loginStatus.latest).toBe(true);
  });

  // Nothing is typed in, so each form fails on its first field. The texts differ because each
  // method runs its own check.
  it.each([
    [LoginMethod.mobile, '请输入手机号码'],
    [LoginMethod.username, '请输入登录账号'],
  ])('tests the %s form first with its own text, sending nothing', async (method, text) => {
    const bloc = new LoginBLoC(services());
    bloc.loginMethod.add(method);
    await expect(bloc.performLogin()).rejects.toBe(text);
    expect(lb.server.controls.journal('/auth/login')).toEqual([]);
  });

  it('keeps the user signed out when the settings fetch fails after the record was stored', async () => {
    // The login request and the user fetch still succeed, so the failure hits the last awaited
    // step, when the token is stored and the user is already held. That is the case with the most
    // to undo.
    lb.server.controls.inject({ path: '/my-user/setting', status: 500 });
    const bloc = new LoginBLoC(services());
    bloc.loginMethod.add(LoginMethod.username);
    bloc.username.add(DEMO_PHONE);
    bloc.password.add(DEMO_PASSWORD);
    // signIn rethrows the error as it came, so this is the HTTP layer's error object and not a
    // text.
    await expect(bloc.performLogin()).rejects.toMatchObject({ kind: 'badResponse' });
    expect([auth.userInfo.latest, auth.userSetting.latest, auth.loginStatus.latest]).toEqual([null, null, false]);
    // Asks the server directly: the refusal shows that the rollback also took the token from the
    // client, which the empty holders alone would not prove.
    await expect(Api.fetchMyUserInfo()).rejects.toBe('请登录');
  });
});

describe('social login', () => {
  it('holds an unbound WeChat identity, resets the text holders, and binds it with the next login', async () => {
    const bloc = new LoginBLoC(services());
    // Typed before the social login, so that the reset to null below has something to clear.
    bloc.mobile.add('13800000000');
    bloc.password.add('typed');
    const answer = await bloc.performWxLogin();
    // This is the copied record from socialLoginBody: "unionid" is lifted to the top level while
    // "rawData" stays in place.
    expect(lastBody('/oauth/login/wechat')).toMatchObject({ unionid: 'stand-in-wechat-unionid', rawData: expect.any(Object) });
    // 'held' means the server knows the identity but has no account for it. Nobody is signed in;
    // the bloc keeps the identity for the next login to send along.
    expect(await bloc.handleOauthAnswer(answer)).toBe('held');
    expect([bloc.mobile.latest, bloc.password.latest, bloc.username.latest, bloc.code.latest]).toEqual([null, null, null, null]);
    expect(bloc.oauth.latest).toMatchObject({ typeName: '微信', nickname: '微信球迷' });

    bloc.mobile.add(DEMO_PHONE);
    bloc.code.add(await smsCodeFor(bloc));
    await bloc.performLogin();
    expect(lastBody('/auth/login').oauth_id).toBe(bloc.oauth.latest!.id);

    // Signed out again, the same WeChat user now signs in directly.
    await auth.logout();
    // A new bloc starts without an identity, and a bound user's answer signs in directly, so its
    // `oauth` stays null.
    const again = new LoginBLoC(services());
    expect(await again.handleOauthAnswer(await again.performWxLogin())).toBe('signedIn');
    expect(again.oauth.latest).toBeNull();
    expect(auth.userInfo.latest?.mobile).toBe(DEMO_PHONE);
  });

  it('logs neither the SDK record nor the tokens of a social sign-in', async () => {
    bindTheStandInWeChatUser();
    const lines: string[] = [];
    // The logger's sink and switch are shared by the whole process, so both are saved here and put
    // back in `finally`, even when an assertion throws.
    const [sink, enabled] = [L.sink, L.enabled];
    L.sink = (line) => lines.push(line);
    L.enabled = true;
    try {
      const bloc = new LoginBLoC(services());
      expect(await bloc.handleOauthAnswer(await bloc.performWxLogin())).toBe('signedIn');
    } finally {
      L.sink = sink;
      L.enabled = enabled;
    }
    const log = lines.join('\n');
    // Without at least one line the "not logged" checks below would pass on an empty log and prove
    // nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(log).not.toContain('stand-in-wechat');
    // The token is taken from a request the server received, so the search is for the value really
    // in use.
    const bearer = String(lb.server.controls.journal('/my-user/info')[0].headers.authorization);
    // Makes sure that something follows the prefix, so that the slice below is a real token.
    expect(bearer).toMatch(/^Bearer ./);
    expect(log).not.toContain(bearer.slice('Bearer '.length));
  });

  it('posts the decoded "dbInfo" for QQ and Weibo', async () => {
    const bloc = new LoginBLoC(services());
    await bloc.performQQLogin();
    // Calling `provided` again works as the expected value because the provider gives the same
    // record each time. toEqual also shows that nothing of the outer record is posted.
    expect(lastBody('/oauth/login/qq')).toEqual(JSON.parse((await provided('qq')).dbInfo as string));
    await bloc.performWbLogin();
    expect(lastBody('/oauth/login/weibo')).toEqual(JSON.parse((await provided('weibo')).dbInfo as string));
  });

  it('closing the card forgets the identity: the next login sends "oauth_id" null', async () => {
    const bloc = new LoginBLoC(services());
    await bloc.handleOauthAnswer(await bloc.performWxLogin());
    // Clears only the held identity; the login that follows is an ordinary one and must not bind
    // the WeChat user.
    bloc.resetOauth();
    expect(bloc.oauth.latest).toBeNull();
    bloc.loginMethod.add(LoginMethod.username);
    bloc.username.add(DEMO_PHONE);
    bloc.password.add(DEMO_PASSWORD);
    await bloc.performLogin();
    expect(lastBody('/auth/login').oauth_id).toBeNull();
  });

  it('drops an answer that comes after the screen has closed: no request, nobody signed in', async () => {
    // Bound, so a late answer would sign in if it were not dropped.
    bindTheStandInWeChatUser();

    let answerSdk!: () => void;
    // Holds the SDK's answer back until the test calls answerSdk. The variable is filled only when
    // wxLogin runs, so performWxLogin has to call it before its first await. The override counts
    // for one call; the later bloc gets the usual answer.
    social.wxLogin.mockImplementationOnce(() => new Promise((resolve) => (answerSdk = () => void provided('wechat').then(resolve))));
    const bloc = new LoginBLoC(services());
    const pending = bloc.performWxLogin();
    // Closing comes before the SDK answers, so performWxLogin resumes on a closed bloc and must
    // stop before it posts.
    bloc.close();
    answerSdk();
    expect(await bloc.handleOauthAnswer(await pending)).toBe('dropped');
    expect(lb.server.controls.journal('/oauth/login/wechat')).toEqual([]);

    // The second way to be late: the answer is complete, fetched by another bloc that is still
    // open, and handed to the closed one. It belongs to a bound user, so only the closed check
    // stops a sign-in.
    const boundAnswer = await new LoginBLoC(services()).performWxLogin();
    expect(await bloc.handleOauthAnswer(boundAnswer)).toBe('dropped');
    expect(auth.loginStatus.latest).toBe(false);
  });

  it('signs in with Apple through its stand-in with {"id", "nickname"}, and passes a cancel on', async () => {
    const bloc = new LoginBLoC(services());
    const answer = await bloc.performAppleLogin();
    expect(lastBody('/oauth/login/apple')).toEqual({ id: (await provided('apple')).user, nickname: '果粉球迷' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(lastBody('/oauth/login/apple'))).toEqual(['id', 'nickname']);
    expect(answer?.oauth?.typeName).toBe('Apple');
    // Scripts one cancelled attempt; the error must arrive unchanged so that the caller can tell a
    // cancel from a failure.
    apple.scriptNext('cancel');
    await expect(bloc.performAppleLogin()).rejects.toThrow('ERR_REQUEST_CANCELED');
  });

  it('fails a malformed record with the platform text and posts nothing', async () => {
    // The text does not parse as JSON, so socialLoginBody throws before there is a body to send.
    social.wbLogin.mockResolvedValueOnce({ dbInfo: '{broken' });
    await expect(new LoginBLoC(services()).performWbLogin()).rejects.toBe('微博登录失败');
    expect(lb.server.controls.journal('/oauth/login/weibo')).toEqual([]);
  });
});

describe('RegisterBLoC and FindPasswordBLoC', () => {
  it('registers a new number with the held identity and signs the new user in', async () => {
    const login = new LoginBLoC(services());
    await login.handleOauthAnswer(await login.performWxLogin());
    const bloc = new RegisterBLoC(services());
    // Hands the identity over as oauthRoute.init does when the registration page opens with one.
    bloc.oauth.add(login.oauth.latest!);
    bloc.mobile.add('13900000001');
    bloc.password.add('secret1');
    bloc.repeatPassword.add('secret1');
    bloc.code.add(await smsCodeFor(bloc));
    await bloc.performRegister();
    expect(lastBody('/auth/register')).toMatchObject({ mobile: '13900000001', oauth_id: login.oauth.latest!.id });
    // The test never types a nickname: it comes from the WeChat identity, which shows that the
    // server followed the "oauth_id".
    expect(auth.userInfo.latest).toMatchObject({ mobile: '13900000001', nickname: '微信球迷' });
    expect(auth.loginStatus.latest).toBe(true);
  });

  it('sends "oauth_id" null without an identity, and checks before sending', async () => {
    const bloc = new RegisterBLoC(services());
    // Ten digits, one short of the required 11, so the check fails before the empty password is
    // looked at.
    bloc.mobile.add('1390000000');
    await expect(bloc.performRegister()).rejects.toBe('手机号码不正确');
    bloc.mobile.add('13900000002');
    bloc.password.add('secret1');
    bloc.repeatPassword.add('secret1');
    bloc.code.add(await smsCodeFor(bloc));
    await bloc.performRegister();
    expect(lastBody('/auth/register').oauth_id).toBeNull();
  });

  it('resets the password, and the new one signs in', async () => {
    const bloc = new FindPasswordBLoC(services());
    bloc.mobile.add(DEMO_PHONE);
    bloc.password.add('n3wpass');
    bloc.repeatPassword.add('n3wpass');
    bloc.code.add(await smsCodeFor(bloc));
    await bloc.performResetPassword();
    // The exact match shows that the repeated password stays on the client.
    expect(lastBody('/auth/reset-password')).toEqual({ mobile: DEMO_PHONE, password: 'n3wpass', code: expect.any(String) });
    // Unlike registration, a reset signs nobody in; the user still has to log in with the new
    // password.
    expect(auth.loginStatus.latest).toBe(false);
    await expect(Api.usernameLogin(DEMO_PHONE, DEMO_PASSWORD)).rejects.toBe('账号或密码错误');
    await expect(Api.usernameLogin(DEMO_PHONE, 'n3wpass')).resolves.toMatchObject({ accessToken: expect.any(String) });
  });
});
