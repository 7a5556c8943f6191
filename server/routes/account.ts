/**
 * The account flows: picture captcha, SMS codes (the demo discloses the code in its answer), login by code
 * and by password, registration, password recovery, and social login with or without a bound account.
 * Social login believes only identities the simulated provider signed (see `providerUser`).
 */
import type { Db, UserRecord } from '../db';
import { ApiError, type Ctx, type Router } from '../router';
import { captchaAnswer, captchaImage } from '../data/captcha';
import { BAD_INPUT, intOf, oneOf, requireMobile, requirePassword, requireText, textOf } from '../data/params';
import { storeOf, type OauthIdentity, type Store } from '../data/store';
import { sign, signatureHolds, type Secrets } from '../signing';

/** What an SMS code is for; the first three are the app's "type" values. */
export const SMS_LOGIN = 1;
export const SMS_REGISTER = 2;
export const SMS_RESET = 3;
export const SMS_PASSWORD = 4;
export const SMS_MOBILE_OLD = 5;
export const SMS_MOBILE_NEW = 6;

const SMS_INTERVAL_S = 60;
const SMS_VALID_MS = 10 * 60_000;
const CAPTCHA_VALID_MS = 5 * 60_000;
const TOKEN_LIFETIME_S = 30 * 24 * 3600;

/** The n-th SMS code since the last reset: six digits, the same sequence every run. */
export function smsCode(n: number): string {
  return String((n * 7919 + 246_813) % 1_000_000).padStart(6, '0');
}

/** Issues a code for a mobile number and purpose, at most one per interval. */
export function sendSms(store: Store, mobile: string, purpose: number): { interval: number; code: string } {
  const key = `${mobile}:${purpose}`;
  const last = store.auth.sms[key];
  const now = Date.now();
  if (last && now - last.at < SMS_INTERVAL_S * 1000) {
    throw new ApiError(429, `发送太频繁，请${Math.ceil(SMS_INTERVAL_S - (now - last.at) / 1000)}秒后再试`);
  }
  store.auth.smsCount += 1;
  const code = smsCode(store.auth.smsCount);
  store.auth.sms[key] = { code, at: now };
  return { interval: SMS_INTERVAL_S, code };
}

/** Checks and uses up the code for a mobile number and purpose. */
export function useSms(store: Store, mobile: string, purpose: number, code: unknown): void {
  const text = textOf(code);
  if (text === '') throw new ApiError(BAD_INPUT, '请输入验证码');
  const key = `${mobile}:${purpose}`;
  const sent = store.auth.sms[key];
  if (!sent || Date.now() - sent.at > SMS_VALID_MS || sent.code !== text) throw new ApiError(BAD_INPUT, '验证码错误或已过期');
  delete store.auth.sms[key];
}

function login(db: Db, userId: number): Record<string, unknown> {
  return { access_token: db.issueToken(userId), token_type: 'Bearer', expires_in: TOKEN_LIFETIME_S };
}

const PLATFORMS: Record<string, string> = { wechat: '微信', qq: 'QQ', weibo: '微博', apple: 'Apple' };

function oauthJson(o: OauthIdentity): Record<string, unknown> {
  return { id: o.id, type: o.type, nickname: o.nickname, avatar: o.avatar, type_name: o.typeName };
}

/** Binds a waiting social identity named by "oauth_id" to the account, when one is named. */
function bindOauth(store: Store, oauthId: unknown, userId: number): void {
  if (oauthId === null || oauthId === undefined || oauthId === '') return;
  const identity = store.auth.oauth[textOf(oauthId)];
  if (!identity) throw new ApiError(BAD_INPUT, '第三方账号信息已失效，请重新授权');
  if (identity.userId !== null && identity.userId !== userId) throw new ApiError(BAD_INPUT, '该第三方账号已绑定其他账号');
  identity.userId = userId;
}

/** The identity's key and profile in a social platform's user record, whatever shape the SDK gave it. */
function identityOf(body: Record<string, unknown>): { openId: string; nickname: string; avatar: string } {
  const first = (...keys: string[]): string => {
    for (const k of keys) {
      const v = textOf(body[k]);
      if (v !== '') return v;
    }
    return '';
  };
  const openId = first('unionid', 'openid', 'uid', 'userID', 'userId', 'id');
  if (openId === '') throw new ApiError(BAD_INPUT, '第三方登录信息不完整');
  return {
    openId,
    nickname: first('nickname', 'nickName', 'name', 'screen_name') || '球迷',
    avatar: first('headimgurl', 'figureurl_qq_2', 'avatar_large', 'icon', 'avatar'),
  };
}

export type ProviderPlatform = 'wechat' | 'qq' | 'weibo' | 'apple';

const PROVIDER_PLATFORMS: readonly ProviderPlatform[] = ['wechat', 'qq', 'weibo', 'apple'];

/** The signature that vouches for an identity of a platform. */
const proofOf = (secret: string, platform: string, openId: string) => sign(secret, ['oauth', platform, openId]);

/**
 * The user the simulated provider signs in on this device, as the SDK hands it to the app: WeChat's record
 * carries "rawData" with "unionid" and its access token, QQ's and Weibo's a "dbInfo" text holding theirs.
 * Apple's is the credential, whose user identifier ends with its signature (the app sends only that and
 * the name).
 */
export function providerUser(secret: string, platform: ProviderPlatform): Record<string, unknown> {
  if (platform === 'apple') {
    const subject = 'stand-in-apple-user';
    return { user: `${subject}.${proofOf(secret, 'apple', subject)}`, givenName: '果粉球迷' };
  }
  if (platform === 'wechat') {
    const unionid = 'stand-in-wechat-unionid';
    return {
      uid: 'stand-in-wechat-openid',
      nickname: '微信球迷',
      icon: '',
      access_token: proofOf(secret, 'wechat', unionid),
      rawData: { openid: 'stand-in-wechat-openid', unionid, nickname: '微信球迷', headimgurl: '' },
    };
  }
  const uid = `stand-in-${platform}-uid`;
  const nickname = platform === 'qq' ? 'QQ球迷' : '微博球迷';
  return { uid, nickname, dbInfo: JSON.stringify({ uid, nickname, access_token: proofOf(secret, platform, uid) }) };
}

/** True when the provider vouches for the identity the login body names. */
function vouched(secret: string, type: string, openId: string, body: Record<string, unknown>): boolean {
  if (type !== 'apple') return signatureHolds(secret, ['oauth', type, openId], body.access_token);
  const dot = openId.lastIndexOf('.');
  return dot > 0 && signatureHolds(secret, ['oauth', 'apple', openId.slice(0, dot)], openId.slice(dot + 1));
}

/** The simulated provider's side, outside the API: the device's signed-in user of a platform. */
export function registerGateway(router: Router, _db: Db, secrets: Secrets): void {
  router.post('/gateway/oauth/user', (ctx) => providerUser(secrets.provider, oneOf(ctx.body.platform, PROVIDER_PLATFORMS, '登录平台')));
}

export function register(router: Router, db: Db, secrets: Secrets): void {
  const store = storeOf(db);

  const socialLogin = (type: string) => (ctx: Ctx) => {
    const found = identityOf(ctx.body);
    if (!vouched(secrets.provider, type, found.openId, ctx.body)) throw new ApiError(BAD_INPUT, '第三方授权无效，请重新授权');
    const existing = Object.values(store.auth.oauth).find((o) => o.type === type && o.openId === found.openId);
    const identity: OauthIdentity = existing ?? {
      id: `${type}_${Object.keys(store.auth.oauth).length + 1}`,
      type,
      typeName: PLATFORMS[type],
      openId: found.openId,
      nickname: found.nickname,
      avatar: found.avatar,
      userId: null,
    };
    store.auth.oauth[identity.id] = identity;
    if (identity.userId !== null && db.user(identity.userId)) {
      return { is_binding: 1, oauth: oauthJson(identity), login: login(db, identity.userId) };
    }
    return { is_binding: 0, oauth: oauthJson(identity) };
  };

  router.get('/auth/sms-captcha', () => {
    store.auth.captchaCount += 1;
    const n = store.auth.captchaCount;
    const uuid = `cap-${String(n).padStart(6, '0')}`;
    const answer = captchaAnswer(n);
    store.auth.captchas[uuid] = { answer, at: Date.now() };
    return { base64: captchaImage(answer, n), uuid };
  });

  router.post('/auth/send-sms-code', (ctx) => {
    const mobile = requireMobile(ctx.body.mobile);
    const type = intOf(ctx.body.type);
    if (type !== SMS_LOGIN && type !== SMS_REGISTER && type !== SMS_RESET) throw new ApiError(BAD_INPUT, '验证码类型不正确');
    // The picture captcha is used up by any attempt, right or wrong.
    const uuid = textOf(ctx.body.uuid);
    const captcha = store.auth.captchas[uuid];
    delete store.auth.captchas[uuid];
    if (!captcha || Date.now() - captcha.at > CAPTCHA_VALID_MS) throw new ApiError(BAD_INPUT, '图形验证码已失效，请刷新');
    if (textOf(ctx.body.captcha) !== captcha.answer) throw new ApiError(BAD_INPUT, '图形验证码错误');
    const known = db.findUser(mobile) !== undefined;
    if (type === SMS_REGISTER && known) throw new ApiError(BAD_INPUT, '该手机号已注册，请直接登录');
    if (type !== SMS_REGISTER && !known) throw new ApiError(BAD_INPUT, '该手机号尚未注册');
    return sendSms(store, mobile, type);
  });

  router.post('/auth/login', (ctx) => {
    const type = ctx.query.type;
    let user: UserRecord | undefined;
    if (type === '1') {
      const mobile = requireMobile(ctx.body.mobile);
      useSms(store, mobile, SMS_LOGIN, ctx.body.code);
      user = db.findUser(mobile);
      if (!user) throw new ApiError(BAD_INPUT, '该手机号尚未注册');
    } else if (type === '2') {
      const name = requireText(ctx.body.username, '请输入手机号或用户名', 32);
      const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
      if (password === '') throw new ApiError(BAD_INPUT, '请输入密码');
      user = db.findUser(name);
      if (!user || !db.checkPassword(user.id, password)) throw new ApiError(BAD_INPUT, '账号或密码错误');
    } else {
      throw new ApiError(BAD_INPUT, '登录方式不正确');
    }
    bindOauth(store, ctx.body.oauth_id, user.id);
    return login(db, user.id);
  });

  router.post('/auth/register', (ctx) => {
    const mobile = requireMobile(ctx.body.mobile);
    const password = requirePassword(ctx.body.password);
    if (db.findUser(mobile)) throw new ApiError(BAD_INPUT, '该手机号已注册，请直接登录');
    useSms(store, mobile, SMS_REGISTER, ctx.body.code);
    const identity = store.auth.oauth[textOf(ctx.body.oauth_id)];
    const user = db.addUser(
      {
        mobile,
        username: `u${mobile}`,
        nickname: identity?.nickname ?? `球迷${mobile.slice(-4)}`,
        ...(identity?.avatar ? { avatar: identity.avatar, avatar_full: identity.avatar } : {}),
      },
      password,
    );
    bindOauth(store, ctx.body.oauth_id, user.id);
    return login(db, user.id);
  });

  router.post('/auth/reset-password', (ctx) => {
    const mobile = requireMobile(ctx.body.mobile);
    const password = requirePassword(ctx.body.password);
    const user = db.findUser(mobile);
    if (!user) throw new ApiError(BAD_INPUT, '该手机号尚未注册');
    useSms(store, mobile, SMS_RESET, ctx.body.code);
    db.setPassword(user.id, password);
    return { mobile };
  });

  router.post('/oauth/login/wechat', socialLogin('wechat'));
  router.post('/oauth/login/qq', socialLogin('qq'));
  router.post('/oauth/login/weibo', socialLogin('weibo'));
  router.post('/oauth/login/apple', socialLogin('apple'));
}
