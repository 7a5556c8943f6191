/**
 * The share and social-login SDK as the app uses it, for WeChat (chat and timeline), QQ and Sina Weibo:
 * register the apps once, share one parameter set to one platform, fetch the user of one platform. The SDK
 * answers through callbacks carrying a response state; the `Share` wrapper turns those into futures.
 *
 * No React Native binding of the vendor's SDK is installed here, so the stand-in below serves phones, the
 * browser build and the tests until one is put in place with `setShareSdk`.
 */
import { L, MASK, textOf } from '@state/utils/logger';

import { demoGatewayPost } from '../payment_gateway/demo_gateway';

export type ShareSdkPlatform = 'wechatSession' | 'wechatTimeline' | 'qq' | 'sinaWeibo';

/** The SDK's response states; any other value the SDK reports is passed on as it is. */
export type ShareResponseState = 'success' | 'fail' | 'cancel' | (string & {});

/** One share, every field present: what a platform does not use is sent empty. */
export interface ShareSdkParams {
  contentType: 'webpage' | 'image';
  text: string;
  title: string;
  url: string;
  thumbImage: string;
  images: string[];
  imageUrlAndroid: string;
  titleUrlAndroid: string;
}

/** The platform registrations, all deployment settings; the secrets are never shown or logged. */
export interface ShareRegistration {
  wechat: { appId: string; appSecret: string; universalLink: string };
  weibo: { appKey: string; appSecret: string; redirectUrl: string };
  qq: { appId: string; appKey: string };
}

/** A platform's user record, as the SDK delivers it. */
export type ShareUserRecord = Record<string, unknown>;

export interface ShareSdkPort {
  /** Completes when the SDK has accepted the registrations; fails with the SDK's error. */
  register(registration: ShareRegistration): Promise<void>;
  share(platform: ShareSdkPlatform, params: ShareSdkParams, callback: (state: ShareResponseState) => void): void;
  getUserInfo(platform: ShareSdkPlatform, callback: (state: ShareResponseState, user: ShareUserRecord | null) => void): void;
}

export type ShareSdkCall =
  | { op: 'register'; registration: ShareRegistration }
  | { op: 'share'; platform: ShareSdkPlatform; params: ShareSdkParams }
  | { op: 'getUserInfo'; platform: ShareSdkPlatform };

/** How the stand-in answers one call; `silent` never calls back. */
export type ShareSdkAnswer = { state: ShareResponseState; user?: ShareUserRecord | null } | 'silent';

/** Where the stand-in's logins get their user record: a platform's record, or a failure. */
export type ShareIdentityProvider = (platform: ShareSdkPlatform) => Promise<ShareUserRecord>;

/**
 * The demo backend's simulated provider, which signs the identity it hands out (the server believes only
 * that): WeChat's record carries "rawData" with "unionid", QQ's and Weibo's a "dbInfo" text.
 */
export const demoShareProvider: ShareIdentityProvider = async (platform) => {
  const name = platform === 'qq' ? 'qq' : platform === 'sinaWeibo' ? 'weibo' : 'wechat';
  const record = await demoGatewayPost('/oauth/user', { platform: name });
  if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new Error('the provider answered no user');
  return record as ShareUserRecord;
};

/**
 * Records every call (registration secrets masked) and answers success, with the provider's user for a
 * login (a failure when the provider cannot be reached), unless a test scripts the next answer of one
 * operation (and platform) or of any.
 */
export class ShareSdkStandIn implements ShareSdkPort {
  readonly calls: ShareSdkCall[] = [];
  /** Callbacks of `silent` calls, which a test may still fire late. */
  readonly pending: ((state: ShareResponseState, user: ShareUserRecord | null) => void)[] = [];
  /** The platforms of `pending`, in the same order. */
  private readonly pendingPlatforms: ShareSdkPlatform[] = [];
  private registerFailure: unknown = null;
  private readonly scripted: { op: 'share' | 'getUserInfo' | null; platform: ShareSdkPlatform | null; answer: ShareSdkAnswer }[] = [];

  constructor(private readonly provider: ShareIdentityProvider = demoShareProvider) {}

  scriptNext(answer: ShareSdkAnswer, op: 'share' | 'getUserInfo' | null = null, platform: ShareSdkPlatform | null = null): void {
    this.scripted.push({ op, platform, answer });
  }

  /**
   * Gives the oldest silent call its answer (by default a success with the provider's user of its platform);
   * false when no call waits.
   */
  answerLate(answer: { state: ShareResponseState; user?: ShareUserRecord | null } = { state: 'success' }): boolean {
    const callback = this.pending.shift();
    const platform = this.pendingPlatforms.shift();
    if (callback === undefined || platform === undefined) return false;
    if (answer.user !== undefined || answer.state !== 'success') callback(answer.state, answer.user ?? null);
    else this.callWithUser(platform, callback);
    return true;
  }

  failRegistration(error: unknown): void {
    this.registerFailure = error;
  }

  reset(): void {
    this.calls.length = 0;
    this.pending.length = 0;
    this.pendingPlatforms.length = 0;
    this.scripted.length = 0;
    this.registerFailure = null;
  }

  register(r: ShareRegistration): Promise<void> {
    this.calls.push({
      op: 'register',
      registration: {
        wechat: { ...r.wechat, appSecret: MASK },
        weibo: { ...r.weibo, appSecret: MASK },
        qq: { ...r.qq, appKey: MASK },
      },
    });
    const failure = this.registerFailure;
    this.registerFailure = null;
    return failure === null ? Promise.resolve() : Promise.reject(failure);
  }

  share(platform: ShareSdkPlatform, params: ShareSdkParams, callback: (state: ShareResponseState) => void): void {
    this.calls.push({ op: 'share', platform, params: { ...params, images: [...params.images] } });
    this.answer('share', platform, (state) => callback(state));
  }

  getUserInfo(platform: ShareSdkPlatform, callback: (state: ShareResponseState, user: ShareUserRecord | null) => void): void {
    this.calls.push({ op: 'getUserInfo', platform });
    this.answer('getUserInfo', platform, callback);
  }

  private answer(
    op: 'share' | 'getUserInfo',
    platform: ShareSdkPlatform,
    callback: (state: ShareResponseState, user: ShareUserRecord | null) => void,
  ): void {
    const i = this.scripted.findIndex((s) => (s.op === null || s.op === op) && (s.platform === null || s.platform === platform));
    const answer = i >= 0 ? this.scripted.splice(i, 1)[0].answer : { state: 'success' };
    if (answer === 'silent') {
      this.pending.push(callback);
      this.pendingPlatforms.push(platform);
      return;
    }
    // A successful login without a scripted user brings the provider's; the SDK calls back later, never
    // inside the call.
    if (op === 'getUserInfo' && answer.state === 'success' && answer.user === undefined) this.callWithUser(platform, callback);
    else setTimeout(() => callback(answer.state, answer.user ?? null), 0);
  }

  private callWithUser(platform: ShareSdkPlatform, callback: (state: ShareResponseState, user: ShareUserRecord | null) => void): void {
    this.provider(platform).then(
      (user) => callback('success', user),
      (e: unknown) => {
        L.d(`第三方登录用户获取失败: ${textOf(e)}`);
        callback('fail', null);
      },
    );
  }
}

let sdk: ShareSdkPort = new ShareSdkStandIn();

export function shareSdk(): ShareSdkPort {
  return sdk;
}

export function setShareSdk(next: ShareSdkPort): void {
  sdk = next;
}
