import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The payment gateways offered for a recharge. */
export class PaymentGatewayEntity extends JsonConvert {
  static override readonly fields = fieldTable<PaymentGatewayEntity>({
    xDefault: field.string('default'), // the gateway code chosen when the user has chosen none
    xList: field.entityList('list', () => PaymentGatewayItem), // one tile per item, in list order
  });

  xDefault: string | null = null;
  xList: PaymentGatewayItem[] | null = null;
}

/** One payment gateway, one tile of the recharge screen. */
export class PaymentGatewayItem extends JsonConvert {
  static override readonly fields = fieldTable<PaymentGatewayItem>({
    // the code that a tap selects and that the order is created with, such as "wechat_app" or "alipay_app"
    gateway: field.string('gateway'),
    // the kind of gateway as text; the screen compares it with "wechat", "alipay" and "apple" to pick the tile
    // picture
    type: field.string('type'),
    name: field.string('name'), // the tile's label where no picture applies
  });

  gateway: string | null = null;
  type: string | null = null;
  name: string | null = null;
}
