/**
 * The facade over the share and social-login SDK: registration at start-up, sharing a page to WeChat (chat
 * or timeline), QQ or Sina Weibo, and fetching the WeChat, QQ or Weibo user for the social login. Each call
 * owns a one-shot completer that the SDK's callback settles; a failure is always one of the short Chinese
 * texts below, never the SDK's own error object.
 */
import { config } from '@/config';
import {
  shareSdk,
  type ShareResponseState,
  type ShareSdkParams,
  type ShareSdkPlatform,
  type ShareUserRecord,
} from '@/platform/share/share_sdk_port';

/** A login the SDK never answers ends after this long. */
export const LOGIN_TIMEOUT_MS = 60_000;

export const SHARE_FAILED = '分享失败';
export const SHARE_CANCELLED = '分享取消';

/** Settled once: later answers (a late SDK callback after a timeout) change nothing. */
export class Completer<T> {
  readonly future: Promise<T>;
  private _settled = false;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._settled;
  }

  complete(value: T): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._reject(error);
  }
}

/** The parameter set of a web page on WeChat or QQ. */
function webpage(text: string, image: string, title: string, url: string): ShareSdkParams {
  return { contentType: 'webpage', text, title, url, thumbImage: image, images: [image], imageUrlAndroid: image, titleUrlAndroid: '' };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export class Share {
  /** Registers WeChat, Sina Weibo and QQ, in that order, from the deployment settings. */
  static init(): Promise<void> {
    const c = config();
    return shareSdk().register({
      wechat: { appId: c.wechatAppId, appSecret: c.wechatAppSecret, universalLink: c.wechatUniversalLink },
      weibo: { appKey: c.weiboAppKey, appSecret: c.weiboAppSecret, redirectUrl: c.weiboRedirectUrl },
      qq: { appId: c.qqAppId, appKey: c.qqAppKey },
    });
  }

  static wxShare(text: string, image: string, title: string, url: string): Promise<true> {
    return Share._share('wechatSession', webpage(text, image, title, url));
  }

  static wxTimelineShare(text: string, image: string, title: string, url: string): Promise<true> {
    return Share._share('wechatTimeline', webpage(text, image, title, url));
  }

  static qqShare(text: string, image: string, title: string, url: string): Promise<true> {
    return Share._share('qq', { ...webpage(text, image, title, url), titleUrlAndroid: url });
  }

  /** An image post whose text is the title directly followed by the link; the content text is not used. */
  static wbShare(_text: string, image: string, title: string, url: string): Promise<true> {
    if (!isText(title) || !isText(url)) return Promise.reject(SHARE_FAILED);
    return Share._share('sinaWeibo', {
      contentType: 'image',
      text: title + url,
      title: '',
      url: '',
      thumbImage: '',
      images: [],
      imageUrlAndroid: image,
      titleUrlAndroid: '',
    });
  }

  static wxLogin(): Promise<ShareUserRecord> {
    return Share._login('wechatSession', '微信');
  }

  static qqLogin(): Promise<ShareUserRecord> {
    return Share._login('qq', 'QQ');
  }

  static wbLogin(): Promise<ShareUserRecord> {
    return Share._login('sinaWeibo', '微博');
  }

  static shareCallback(state: ShareResponseState, completer: Completer<true>): void {
    if (state === 'success') completer.complete(true);
    else if (state === 'cancel') completer.completeError(SHARE_CANCELLED);
    else completer.completeError(SHARE_FAILED);
  }

  static loginCallback(completer: Completer<ShareUserRecord>, user: ShareUserRecord | null, state: ShareResponseState, name: string): void {
    // A success without a record is as good as a failure to read the user.
    if (state === 'success' && user !== null && user !== undefined) completer.complete(user);
    else if (state === 'success' || state === 'fail') completer.completeError(`获取${name}用户信息失败`);
    else if (state === 'cancel') completer.completeError(`取消${name}登录`);
    else completer.completeError(`${name}登录失败`);
  }

  private static _share(platform: ShareSdkPlatform, params: ShareSdkParams): Promise<true> {
    const completer = new Completer<true>();
    try {
      shareSdk().share(platform, params, (state) => Share.shareCallback(state, completer));
    } catch {
      completer.completeError(SHARE_FAILED);
    }
    return completer.future;
  }

  private static _login(platform: ShareSdkPlatform, name: string): Promise<ShareUserRecord> {
    const completer = new Completer<ShareUserRecord>();
    // An SDK that never calls back would leave the login behind its loading dialog for good.
    const timer = setTimeout(() => Share.loginCallback(completer, null, 'timeout', name), LOGIN_TIMEOUT_MS);
    const settled = completer.future.finally(() => clearTimeout(timer));
    try {
      shareSdk().getUserInfo(platform, (state, user) => Share.loginCallback(completer, user, state, name));
    } catch {
      Share.loginCallback(completer, null, 'error', name);
    }
    return settled;
  }
}
