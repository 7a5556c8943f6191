/**
 * The gateway body's state (every platform but iOS): the chosen amount and gateway, and one payment at a
 * time. "确认支付" checks the choice, has the server create an order under the loading dialog, and hands
 * the order to WeChat Pay or Alipay. The server credits the balance once the gateway tells it the order was
 * paid; after the SDK reports success the user is fetched again.
 */
import type { PaymentEntity } from '@/bean/payment_entity';
import type { AppLifecycleObserver, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import type { WechatResponse } from '@/platform/wechat/wechat_port';
import { IO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

import { alipayPaid, chosenAmount, NO_CHOICE, wechatOutcome, wechatPayRequest, type GatewayChoice } from './recharge_rules';
import { gatewayServices, refetchUser, type GatewayServices } from './recharge_services';

/** What the body shows for the flow; the screen binds these to its page. */
export interface GatewayUi {
  /** The loading dialog while `future` runs (closed by its own handle). */
  loading<T>(future: Promise<T>): Promise<T>;
  toast(text: string): void;
  /** A failure shown by the shared error handler. */
  error(error: unknown): void;
  /** The success notice "订单支付成功". */
  paid(): void;
}

export const PAY_FAILED = '订单支付未成功';

/** After coming back from WeChat without its answer, this long before the button takes taps again. */
export const WECHAT_RETURN_GRACE_MS = 3000;

export class GatewayRecharge implements AppLifecycleObserver {
  readonly choice = new IO<GatewayChoice>({ semantics: '充值选择', seedValue: NO_CHOICE });
  /** True from the checks passing until the payment SDK has answered: the button is inert meanwhile. */
  readonly paying = new IO<boolean>({ semantics: '正在支付', seedValue: false });

  private readonly services: GatewayServices;
  private wechatSubscription: (() => void) | null = null;
  private waitingForWechat = false;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly ui: GatewayUi,
    services: Partial<GatewayServices> = {},
  ) {
    this.services = gatewayServices(services);
  }

  private get current(): GatewayChoice {
    return this.choice.latest ?? NO_CHOICE;
  }

  private set(patch: Partial<GatewayChoice>): void {
    this.choice.add({ ...this.current, ...patch });
  }

  choosePrice(price: number | null): void {
    this.set({ isCustom: false, price });
  }

  chooseCustom(): void {
    if (!this.current.isCustom) this.set({ isCustom: true });
  }

  /** The custom field's save: its amount, or none for an empty field. */
  saveCustom(price: number | null): void {
    // Saved at every "确认支付": an unchanged amount redraws nothing before the order is sent.
    if (this.current.customPrice !== price) this.set({ customPrice: price });
  }

  chooseGateway(gateway: string | null): void {
    this.set({ gateway });
  }

  /** The server's default gateway, unless one is chosen already. */
  applyDefault(gateway: string | null): void {
    if (this.current.gateway === null || this.current.gateway === '') this.chooseGateway(gateway);
  }

  /** The success notice's "确定": the user is fetched again (the screen then closes itself). */
  afterPaid(): void {
    refetchUser(this.services.userInfo);
  }

  /**
   * "确认支付", after the form was saved: checks, then the order and its payment. Does nothing while a
   * payment is under way, so one tap makes one order and one payment.
   */
  async submit(type: number): Promise<void> {
    if (this.paying.latest === true || this.disposed) return;
    const choice = this.current;
    const amount = chosenAmount(choice);
    if ('toast' in amount) return this.ui.toast(amount.toast);
    if (choice.gateway === null || choice.gateway === '') return this.ui.toast('请选择支付方式');
    this.paying.add(true);
    let order: PaymentEntity;
    try {
      order = await this.ui.loading(this.services.api.rechargeCreateOrderAndPay(choice.gateway, amount.amount, type));
    } catch (e) {
      this.release();
      return this.ui.error(e);
    }
    if (this.disposed) return;
    // The order number and the gateway only: the payment content is for the SDK alone.
    L.d(`充值订单 ${order.orderNo ?? ''} ${order.gateway ?? ''}`);
    await this.doPay(order);
  }

  /** Starts the SDK payment the order names; a gateway the app does not pay through ends the try quietly. */
  async doPay(order: PaymentEntity): Promise<void> {
    switch (order.gateway) {
      case 'wechat_app':
        return this.wechatPay(order.content);
      case 'alipay_app':
        return this.alipayPay(order.content);
      default:
        this.release();
    }
  }

  private wechatPay(content: unknown): void {
    const request = wechatPayRequest(content);
    if (request === null) return this.failed('微信支付参数不正确');
    this.wechatSubscription?.();
    this.wechatSubscription = this.services.wechat.onResponse((r) => this.onWechatResponse(r));
    this.waitingForWechat = true;
    this.services.lifecycle.addObserver(this);
    this.services.wechat.pay(request).catch((e: unknown) => this.failed(`微信支付无法开始: ${textOf(e)}`));
  }

  /** Every payment response while the screen is open counts, a late one for an earlier order too. */
  private onWechatResponse(response: WechatResponse): void {
    const outcome = wechatOutcome(response);
    if (outcome === 'ignore' || this.disposed) return;
    L.d(`微信支付结果 ${response.errCode ?? ''}`);
    this.release();
    if (outcome === 'paid') this.ui.paid();
    else this.ui.toast(PAY_FAILED);
  }

  private async alipayPay(content: unknown): Promise<void> {
    if (typeof content !== 'string') return this.failed('支付宝订单不正确');
    let result: Record<string, unknown>;
    try {
      result = await this.services.alipay.pay(content);
    } catch (e) {
      return this.failed(`支付宝无法开始: ${textOf(e)}`);
    }
    if (this.disposed) return;
    const paid = alipayPaid(result);
    L.d(`支付宝支付结果 ${paid ? '成功' : '未成功'}`);
    this.release();
    if (paid) this.ui.paid();
    else this.ui.toast(PAY_FAILED);
  }

  /** An SDK that threw, or an order it cannot take: the try has failed. */
  private failed(why: string): void {
    L.d(why);
    if (this.disposed) return;
    this.release();
    this.ui.toast(PAY_FAILED);
  }

  private release(): void {
    this.stopWaiting();
    this.paying.add(false);
  }

  private stopWaiting(): void {
    if (this.graceTimer !== null) clearTimeout(this.graceTimer);
    this.graceTimer = null;
    if (this.waitingForWechat) this.services.lifecycle.removeObserver(this);
    this.waitingForWechat = false;
  }

  /**
   * Back from WeChat with no answer (the user switched back without finishing there): after a grace the
   * button takes taps again; an answer that still comes is handled as usual.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.waitingForWechat || this.graceTimer !== null) return;
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      if (this.waitingForWechat && !this.disposed) {
        L.d('微信未返回支付结果');
        this.release();
      }
    }, WECHAT_RETURN_GRACE_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWaiting();
    this.wechatSubscription?.();
    this.wechatSubscription = null;
    this.choice.dispose();
    this.paying.dispose();
  }
}
