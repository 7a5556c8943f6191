/**
 * The WeChat SDK as the app uses it for payment registration. The stand-in records the registrations and
 * answers yes; the vendor binding replaces it with `setWechatPort`.
 */
export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WechatPort {
  registerApp(registration: WechatRegistration): Promise<boolean>;
}

export class WechatStandIn implements WechatPort {
  readonly registrations: WechatRegistration[] = [];
  /** The next answer; a test sets a failure with `failNext`. */
  private failure: unknown = null;

  failNext(error: unknown): void {
    this.failure = error;
  }

  registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration });
    const failure = this.failure;
    this.failure = null;
    return failure === null ? Promise.resolve(true) : Promise.reject(failure);
  }
}

let port: WechatPort = new WechatStandIn();

export function wechatPort(): WechatPort {
  return port;
}

export function setWechatPort(next: WechatPort): void {
  port = next;
}
