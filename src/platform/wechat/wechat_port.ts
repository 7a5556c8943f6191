/**
 * The WeChat SDK as the app uses it: registering the app at start-up, and paying an order the server made,
 * whose outcome arrives later on the SDK's stream of response events. No vendor binding is installed, so the
 * stand-in below answers everywhere; a phone build would bind react-native-wechat-lib with `setWechatPort`.
 */
import { L, textOf } from '@state/utils/logger';

import { payAtDemoGateway, type GatewayNotifier } from '../payment_gateway/demo_gateway';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** The seven values of a server-made WeChat payment, as the SDK's pay call takes them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The SDK's answer kinds: payments answer "pay"; logins, shares and others answer other kinds. */
export type WechatResponseType = 'pay' | 'auth' | 'share' | 'launchMiniProgram';

/** One event of the SDK's response stream; for "pay", errCode 0 is paid, -1 failed, -2 cancelled by the user. */
export interface WechatResponse {
  type: WechatResponseType;
  errCode: number | null;
  errStr: string | null;
}

export interface WechatPort {
  registerApp(registration: WechatRegistration): Promise<boolean>;
  /** Hands the payment to WeChat; completes once handed over. The outcome comes on the response stream. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Listens to the SDK's response events; returns the cancel. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/**
 * How the stand-in answers the next payment: a payment response with `errCode` (0 unless given), after an
 * answer of another kind when `otherFirst`; on 0 the gateway is told first unless `noNotify`. "throw": the
 * pay call fails; "silent": nothing ever answers (until `answerLate`).
 */
export type WechatPayScript = { errCode?: number | null; otherFirst?: boolean; noNotify?: boolean } | 'throw' | 'silent';

export class WechatStandIn implements WechatPort {
  readonly registrations: WechatRegistration[] = [];
  /** Every payment handed over, in order. */
  readonly payments: WechatPayRequest[] = [];
  private failure: unknown = null;
  private readonly scripts: WechatPayScript[] = [];
  private readonly listeners = new Set<(response: WechatResponse) => void>();
  private readonly silent: WechatPayRequest[] = [];

  constructor(private readonly notify: GatewayNotifier = payAtDemoGateway) {}

  /** The next registration fails with `error`. */
  failNext(error: unknown): void {
    this.failure = error;
  }

  scriptNext(script: WechatPayScript): void {
    this.scripts.push(script);
  }

  registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration });
    const failure = this.failure;
    this.failure = null;
    return failure === null ? Promise.resolve(true) : Promise.reject(failure);
  }

  pay(request: WechatPayRequest): Promise<void> {
    const script = this.scripts.shift() ?? {};
    if (script === 'throw') return Promise.reject(new Error('WeChat is not installed'));
    this.payments.push({ ...request });
    if (script === 'silent') this.silent.push(request);
    // WeChat answers after the app has come back to the front, never inside the call.
    else void Promise.resolve().then(() => this.answer(request, script));
    return Promise.resolve();
  }

  /** Gives the oldest silent payment its answer now; false when none waits. */
  answerLate(errCode: number = 0): boolean {
    const request = this.silent.shift();
    if (request !== undefined) void this.answer(request, { errCode });
    return request !== undefined;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    const own = (r: WechatResponse) => listener(r);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Emits an event on the response stream, as the SDK would. */
  emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener({ ...response });
  }

  private async answer(request: WechatPayRequest, script: Exclude<WechatPayScript, 'throw' | 'silent'>): Promise<void> {
    if (script.otherFirst === true) this.emit({ type: 'auth', errCode: 0, errStr: null });
    const errCode = script.errCode === undefined ? 0 : script.errCode;
    if (errCode === 0 && script.noNotify !== true) {
      // The user has paid whatever the provider then manages to tell our server.
      await this.notify({ channel: 'wechat', prepay_id: request.prepayId }).catch((e: unknown) => L.d(`支付网关通知失败: ${textOf(e)}`));
    }
    this.emit({ type: 'pay', errCode, errStr: errCode === 0 ? null : errCode === -2 ? '用户取消' : '支付失败' });
  }
}

let port: WechatPort | null = null;

/** The app's WeChat SDK, made when first asked. */
export function wechatPort(): WechatPort {
  return (port ??= new WechatStandIn());
}

export function setWechatPort(next: WechatPort): void {
  port = next;
}
