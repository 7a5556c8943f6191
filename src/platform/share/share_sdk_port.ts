/**
 * The share and social-login SDK as the app uses it, for WeChat (chat and timeline), QQ and Sina Weibo:
 * register the apps once, share one parameter set to one platform, fetch the user of one platform. The SDK
 * answers through callbacks carrying a response state; the `Share` wrapper turns those into futures.
 *
 * No React Native binding of the vendor's SDK is installed here, so the stand-in below serves phones, the
 * browser build and the tests until one is put in place with `setShareSdk`.
 */
import { MASK } from '@state/utils/logger';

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

/** The records the stand-in's users come with: WeChat's carries "rawData" with "unionid", the others "dbInfo". */
export function standInUser(platform: ShareSdkPlatform): ShareUserRecord {
  if (platform === 'wechatSession' || platform === 'wechatTimeline') {
    return {
      uid: 'stand-in-wechat-openid',
      nickname: '微信球迷',
      icon: '',
      rawData: { openid: 'stand-in-wechat-openid', unionid: 'stand-in-wechat-unionid', nickname: '微信球迷', headimgurl: '' },
    };
  }
  const name = platform === 'qq' ? 'QQ球迷' : '微博球迷';
  return { uid: `stand-in-${platform}-uid`, nickname: name, dbInfo: JSON.stringify({ uid: `stand-in-${platform}-uid`, nickname: name }) };
}

/**
 * Records every call (registration secrets masked) and answers success at once, with `standInUser` for a
 * login, unless a test scripts the next answer of one operation (and platform) or of any.
 */
export class ShareSdkStandIn implements ShareSdkPort {
  readonly calls: ShareSdkCall[] = [];
  /** Callbacks of `silent` calls, which a test may still fire late. */
  readonly pending: ((state: ShareResponseState, user: ShareUserRecord | null) => void)[] = [];
  /** The platforms of `pending`, in the same order. */
  private readonly pendingPlatforms: ShareSdkPlatform[] = [];
  private registerFailure: unknown = null;
  private readonly scripted: { op: 'share' | 'getUserInfo' | null; platform: ShareSdkPlatform | null; answer: ShareSdkAnswer }[] = [];

  scriptNext(answer: ShareSdkAnswer, op: 'share' | 'getUserInfo' | null = null, platform: ShareSdkPlatform | null = null): void {
    this.scripted.push({ op, platform, answer });
  }

  /**
   * Gives the oldest silent call its answer now (by default a success with the platform's stand-in user);
   * false when no call waits.
   */
  answerLate(answer: { state: ShareResponseState; user?: ShareUserRecord | null } = { state: 'success' }): boolean {
    const callback = this.pending.shift();
    const platform = this.pendingPlatforms.shift();
    if (callback === undefined || platform === undefined) return false;
    callback(answer.state, answer.user === undefined ? (answer.state === 'success' ? standInUser(platform) : null) : answer.user);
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
    this.answer('getUserInfo', platform, callback, standInUser(platform));
  }

  private answer(
    op: 'share' | 'getUserInfo',
    platform: ShareSdkPlatform,
    callback: (state: ShareResponseState, user: ShareUserRecord | null) => void,
    user: ShareUserRecord | null = null,
  ): void {
    const i = this.scripted.findIndex((s) => (s.op === null || s.op === op) && (s.platform === null || s.platform === platform));
    const answer = i >= 0 ? this.scripted.splice(i, 1)[0].answer : { state: 'success' };
    if (answer === 'silent') {
      this.pending.push(callback);
      this.pendingPlatforms.push(platform);
      return;
    }
    // The SDK calls back later, never inside the call.
    setTimeout(() => callback(answer.state, answer.user === undefined ? user : answer.user), 0);
  }
}

let sdk: ShareSdkPort = new ShareSdkStandIn();

export function shareSdk(): ShareSdkPort {
  return sdk;
}

export function setShareSdk(next: ShareSdkPort): void {
  sdk = next;
}
