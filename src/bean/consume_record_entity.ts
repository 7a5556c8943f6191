import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One row of the spending history. */
export class ConsumeRecordEntity extends JsonConvert {
  static override readonly fields = fieldTable<ConsumeRecordEntity>({
    id: field.int('id'),
    userId: field.int('user_id'),
    type: field.int('type'),
    amount: field.int('amount'), // shown as "消费 " followed by the amount
    remark: field.string('remark'), // empty text when absent
    createdAt: field.string('created_at'), // shown in the row
    updatedAt: field.string('updated_at'),
  });

  id: number | null = null;
  userId: number | null = null;
  type: number | null = null;
  amount: number | null = null;
  remark: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
