/**
 * The Alipay SDK as the recharge screen uses it: one pay call with the server-made order text, answering
 * the SDK's result map ("resultStatus", "result", "memo"; "9000" is paid). No vendor binding is installed,
 * so the stand-in below answers everywhere; a phone binding (@uiw/react-native-alipay fits) would be what
 * `alipayPort` makes on phones.
 */
import { L, textOf } from '@state/utils/logger';

import { payAtDemoGateway, type GatewayNotifier } from '../payment_gateway/demo_gateway';

export interface AlipayPort {
  /** Pays the order text in the production environment unless `sandbox`; fails when the SDK cannot start. */
  pay(order: string, options?: { sandbox?: boolean }): Promise<Record<string, unknown>>;
}

/**
 * How the stand-in answers the next payment: a map whose "resultStatus" is `status` ("9000" unless given;
 * null leaves the key out); on "9000" the gateway is told first unless `noNotify`. "throw": the call fails;
 * "silent": it never answers (until `answerLate`).
 */
export type AlipayScript = { status?: unknown; noNotify?: boolean } | 'throw' | 'silent';

export class AlipayStandIn implements AlipayPort {
  /** Every order text paid, in order. */
  readonly orders: string[] = [];
  private readonly scripts: AlipayScript[] = [];
  private readonly silent: { order: string; settle: (result: Record<string, unknown>) => void }[] = [];

  constructor(private readonly notify: GatewayNotifier = payAtDemoGateway) {}

  scriptNext(script: AlipayScript): void {
    this.scripts.push(script);
  }

  pay(order: string): Promise<Record<string, unknown>> {
    const script = this.scripts.shift() ?? {};
    if (script === 'throw') return Promise.reject(new Error('Alipay could not start'));
    this.orders.push(order);
    return new Promise((resolve) => {
      if (script === 'silent') this.silent.push({ order, settle: resolve });
      else void Promise.resolve().then(() => this.answer(order, script).then(resolve));
    });
  }

  /** Gives the oldest silent payment its answer now; false when none waits. */
  answerLate(status: unknown = '9000'): boolean {
    const waiting = this.silent.shift();
    if (waiting !== undefined) void this.answer(waiting.order, { status }).then(waiting.settle);
    return waiting !== undefined;
  }

  private async answer(order: string, script: { status?: unknown; noNotify?: boolean }): Promise<Record<string, unknown>> {
    const status = script.status === undefined ? '9000' : script.status;
    if (status === '9000' && script.noNotify !== true) {
      await this.notify({ channel: 'alipay', order }).catch((e: unknown) => L.d(`支付网关通知失败: ${textOf(e)}`));
    }
    const result: Record<string, unknown> = { result: '', memo: status === '9000' ? '' : '支付未完成' };
    if (status !== null) result.resultStatus = status;
    return result;
  }
}

let port: AlipayPort | null = null;

/** The app's Alipay SDK, made when first asked. */
export function alipayPort(): AlipayPort {
  return (port ??= new AlipayStandIn());
}
