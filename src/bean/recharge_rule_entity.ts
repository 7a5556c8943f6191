import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The rules of a recharge through a payment gateway. */
export class RechargeRuleEntity extends JsonConvert {
  static override readonly fields = fieldTable<RechargeRuleEntity>({
    rechargeRates: field.entity('recharge_rates', () => RechargeRuleRechargeRates),
    minRecharge: field.int('min_recharge'),
    // the preset amounts in yuan, each shown after "￥"; every element goes through the int conversion, a null
    // element stays null
    defaultPrices: field.intList('default_prices'),
    gateways: field.entity('gateways', () => RechargeRuleGateways),
  });

  rechargeRates: RechargeRuleRechargeRates | null = null;
  minRecharge: number | null = null;
  defaultPrices: (number | null)[] | null = null;
  gateways: RechargeRuleGateways | null = null;
}

/** How much of each currency one yuan buys. */
export class RechargeRuleRechargeRates extends JsonConvert {
  static override readonly fields = fieldTable<RechargeRuleRechargeRates>({
    // gold per yuan; the screen shows "充值金额：1元可充值" followed by this number and the gold name of the server settings
    gold: field.int('gold'),
    diamond: field.int('diamond'), // diamonds per yuan, shown the same way with the diamond name
  });

  gold: number | null = null;
  diamond: number | null = null;
}

/** The gateways that come with the recharge rules. */
export class RechargeRuleGateways extends JsonConvert {
  static override readonly fields = fieldTable<RechargeRuleGateways>({
    xDefault: field.string('default'),
    xList: field.entityList('list', () => RechargeRuleGatewaysList),
  });

  xDefault: string | null = null;
  xList: RechargeRuleGatewaysList[] | null = null;
}

/** One gateway of the recharge rules; the same fields as `PaymentGatewayItem`. */
export class RechargeRuleGatewaysList extends JsonConvert {
  static override readonly fields = fieldTable<RechargeRuleGatewaysList>({
    gateway: field.string('gateway'),
    type: field.string('type'),
    name: field.string('name'),
  });

  gateway: string | null = null;
  type: string | null = null;
  name: string | null = null;
}
