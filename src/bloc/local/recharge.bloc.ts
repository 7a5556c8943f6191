import type { PaymentGatewayEntity } from '@/bean/payment_gateway_entity';
import type { RechargeRuleEntity } from '@/bean/recharge_rule_entity';
import type { RechargeRuleInAppEntity } from '@/bean/recharge_rule_in_app_entity';
import { Api } from '@/service/remote/api/api';
import type { CurrencyKind } from '@/utils/currency';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, Static, type AnyIO } from '@state/bloc/io';

export type RechargeApi = Pick<typeof Api, 'fetchRechargeRuleInApp' | 'fetchRechargeRule' | 'fetchPaymentGateway'>;

/**
 * The recharge screen: the currency it tops up and what the server offers for it. The route's init fetches
 * the store products on iOS and the rules and gateways elsewhere; each body reads its own.
 */
export class RechargeBLoC extends LocalBLoC {
  /** 0 gold, anything else diamonds; sent to the server unchanged. */
  readonly type = new Static<CurrencyKind>();
  readonly ruleInApp: IO<RechargeRuleInAppEntity>;
  readonly rule: IO<RechargeRuleEntity>;
  readonly paymentGateway: IO<PaymentGatewayEntity>;

  constructor(api: RechargeApi = Api) {
    super('充值 BLoC');
    this.ruleInApp = new IO({ semantics: '内购规则', fetch: () => api.fetchRechargeRuleInApp() });
    this.rule = new IO({ semantics: '充值规则', fetch: () => api.fetchRechargeRule() });
    this.paymentGateway = new IO({ semantics: '支付方式', fetch: () => api.fetchPaymentGateway() });
  }

  get disposeBag(): AnyIO[] {
    return [this.ruleInApp, this.rule, this.paymentGateway];
  }
}
