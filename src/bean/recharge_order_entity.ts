import { JsonConvert, fieldTable } from './base/json_convert';

/**
 * A recharge order as the server once described it. Nothing builds one: creating an order answers with a
 * `PaymentEntity`.
 */
export class RechargeOrderEntity extends JsonConvert {
  static override readonly fields = fieldTable<RechargeOrderEntity>({});
}
