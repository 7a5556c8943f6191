import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One row of the recharge history. */
export class RechargeRecordEntity extends JsonConvert {
  static override readonly fields = fieldTable<RechargeRecordEntity>({
    id: field.int('id'),
    orderNo: field.string('order_no'), // shown after "订单号："
    userId: field.int('user_id'),
    price: field.string('price'), // the text form of whatever value arrives: a JSON number becomes its text
    amount: field.int('amount'),
    addAmount: field.int('add_amount'),
    type: field.int('type'),
    status: field.int('status'),
    remark: field.string('remark'), // shown under the row, empty text when absent
    // shown as a mark: "ios_in_app" the Apple mark, a code containing "wechat" or else "alipay" the mark of that
    // service, any other code a small label with the code itself
    gateway: field.string('gateway'),
    translationNo: field.string('translation_no'),
    successAt: field.dynamic('success_at'), // held unchanged, whatever JSON kind arrives
    createdAt: field.string('created_at'), // shown in the row
    updatedAt: field.string('updated_at'),
  });

  id: number | null = null;
  orderNo: string | null = null;
  userId: number | null = null;
  price: string | null = null;
  amount: number | null = null;
  addAmount: number | null = null;
  type: number | null = null;
  status: number | null = null;
  remark: string | null = null;
  gateway: string | null = null;
  translationNo: string | null = null;
  successAt: unknown = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
