import { JsonConvert, field, fieldTable } from './base/json_convert';

/** A created recharge order. */
export class PaymentEntity extends JsonConvert {
  static override readonly fields = fieldTable<PaymentEntity>({
    orderNo: field.string('order_no'),
    // "wechat_app" or "alipay_app" select how the client pays; other values pay nothing
    gateway: field.string('gateway'),
    type: field.string('type'), // text, unlike the `type` of the records
    // held unchanged: for "wechat_app" a JSON object whose "appid", "partnerid", "prepayid", "package", "noncestr",
    // "sign" (text) and "timestamp" (integer) the recharge screen passes to the WeChat SDK; for "alipay_app" the
    // order text, passed to the Alipay SDK
    content: field.dynamic('content'),
  });

  orderNo: string | null = null;
  gateway: string | null = null;
  type: string | null = null;
  content: unknown = null;
}
