import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The in-app purchase products of both currencies. */
export class RechargeRuleInAppEntity extends JsonConvert {
  static override readonly fields = fieldTable<RechargeRuleInAppEntity>({
    gold: field.entityList('gold', () => RechargeRuleInAppGold), // products that buy gold
    diamond: field.entityList('diamond', () => RechargeRuleInAppDiamond), // products that buy diamonds
  });

  gold: RechargeRuleInAppGold[] | null = null;
  diamond: RechargeRuleInAppDiamond[] | null = null;
}

/** One in-app product that buys gold. */
export class RechargeRuleInAppGold extends JsonConvert {
  static override readonly fields = fieldTable<RechargeRuleInAppGold>({
    amount: field.int('amount'), // gold received; shown beside the currency icon
    price: field.int('price'), // shown after "￥"
    remark: field.string('remark'),
    // the store's product identifier; the screen asks the store for the products of these identifiers and marks the
    // chosen tile by it
    productId: field.string('product_id'),
  });

  amount: number | null = null;
  price: number | null = null;
  remark: string | null = null;
  productId: string | null = null;
}

/** One in-app product that buys diamonds; the same fields as `RechargeRuleInAppGold`. */
export class RechargeRuleInAppDiamond extends JsonConvert {
  static override readonly fields = fieldTable<RechargeRuleInAppDiamond>({
    amount: field.int('amount'), // diamonds received
    price: field.int('price'), // shown after "￥"
    remark: field.string('remark'),
    productId: field.string('product_id'), // the store's product identifier
  });

  amount: number | null = null;
  price: number | null = null;
  remark: string | null = null;
  productId: string | null = null;
}
