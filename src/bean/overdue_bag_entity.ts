import { JsonConvert, field, fieldTable } from './base/json_convert';

/**
 * One expired gift of the bag: the keys of `UserBagEntity`, with "id", "user_id", "relation_id", "amount" and
 * "is_used" as integers.
 */
export class OverdueBagEntity extends JsonConvert {
  static override readonly fields = fieldTable<OverdueBagEntity>({
    id: field.int('id'),
    userId: field.int('user_id'),
    relationId: field.int('relation_id'),
    relationType: field.string('relation_type'),
    name: field.string('name'), // shown as the row's title
    image: field.string('image'), // picture URL of the gift
    amount: field.int('amount'), // shown as "×" followed by it
    expiredAt: field.string('expired_at'), // shown as on the bag screen
    isUsed: field.int('is_used'),
    usedAt: field.string('used_at'),
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
  });

  id: number | null = null;
  userId: number | null = null;
  relationId: number | null = null;
  relationType: string | null = null;
  name: string | null = null;
  image: string | null = null;
  amount: number | null = null;
  expiredAt: string | null = null;
  isUsed: number | null = null;
  usedAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
