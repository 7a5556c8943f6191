import { JsonConvert, field, fieldTable } from './base/json_convert';
import { realText } from './base/json';

/**
 * One gift in the signed-in user's bag. Four numbers are reals and the amount is text, unlike
 * `OverdueBagEntity`.
 */
export class UserBagEntity extends JsonConvert {
  static override readonly fields = fieldTable<UserBagEntity>({
    id: field.double('id'),
    userId: field.double('user_id'),
    relationId: field.double('relation_id'),
    relationType: field.string('relation_type'),
    name: field.string('name'), // shown as the row's title
    image: field.string('image'), // picture URL of the gift
    amount: field.string('amount'), // the text form of whatever value arrives; shown as "×" followed by it
    // empty or absent: the row reads "永不过期"; else "该礼物于" + the relative time of this value + "过期"
    expiredAt: field.string('expired_at'),
    isUsed: field.double('is_used'),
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
  amount: string | null = null;
  expiredAt: string | null = null;
  isUsed: number | null = null;
  usedAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  override toString(): string {
    return (
      `UserBagEntity{id: ${real(this.id)}, userId: ${real(this.userId)}, relationId: ${real(this.relationId)}, ` +
      `relationType: ${this.relationType}, name: ${this.name}, image: ${this.image}, amount: ${this.amount}, ` +
      `expiredAt: ${this.expiredAt}, isUsed: ${real(this.isUsed)}, usedAt: ${this.usedAt}, ` +
      `createdAt: ${this.createdAt}, updatedAt: ${this.updatedAt}}`
    );
  }
}

function real(n: number | null): string {
  return n === null ? 'null' : realText(n);
}
