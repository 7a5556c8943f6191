/**
 * Registration of the WeChat, Sina Weibo and QQ apps with the share and social-login SDK. The stand-in
 * records what was registered (secrets masked) and answers at once; the vendor binding replaces it.
 */
import { config } from '@/config';

export interface ShareRegistration {
  wechat: { appId: string; appSecret: string; universalLink: string };
  weibo: { appKey: string; appSecret: string; redirectUrl: string };
  qq: { appId: string; appKey: string };
}

export interface ShareSdkPort {
  /** Completes when the SDK has taken the registration. */
  registerApps(registration: ShareRegistration): Promise<void>;
}

const MASK = '******';

export class ShareSdkStandIn implements ShareSdkPort {
  /** What was registered, with keys and secrets masked. */
  readonly registered: ShareRegistration[] = [];

  registerApps(r: ShareRegistration): Promise<void> {
    this.registered.push({
      wechat: { ...r.wechat, appSecret: MASK },
      weibo: { ...r.weibo, appKey: MASK, appSecret: MASK },
      qq: { ...r.qq, appKey: MASK },
    });
    return Promise.resolve();
  }
}

let port: ShareSdkPort = new ShareSdkStandIn();

export function shareSdk(): ShareSdkPort {
  return port;
}

export function setShareSdk(next: ShareSdkPort): void {
  port = next;
}

/** Start-up's share registration, from the deployment settings. */
export function initShare(): Promise<void> {
  const c = config();
  return shareSdk().registerApps({
    wechat: { appId: c.wechatAppId, appSecret: c.wechatAppSecret, universalLink: c.wechatUniversalLink },
    weibo: { appKey: c.weiboAppKey, appSecret: c.weiboAppSecret, redirectUrl: c.weiboRedirectUrl },
    qq: { appId: c.qqAppId, appKey: c.qqAppKey },
  });
}
