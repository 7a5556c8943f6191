import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One row of the sign-in history. */
export class SigninRecordEntity extends JsonConvert {
  static override readonly fields = fieldTable<SigninRecordEntity>({
    id: field.int('id'),
    userId: field.int('user_id'),
    days: field.int('days'), // shown as "连续签到" + days + "天"
    // shown as each reward's `message` followed by two blanks, in list order
    rewarded: field.entityList('rewarded', () => SigninRecordRewarded),
    createdAt: field.string('created_at'), // shown in the row
    updatedAt: field.string('updated_at'),
  });

  id: number | null = null;
  userId: number | null = null;
  days: number | null = null;
  rewarded: SigninRecordRewarded[] | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}

/** One reward of a past sign-in. */
export class SigninRecordRewarded extends JsonConvert {
  static override readonly fields = fieldTable<SigninRecordRewarded>({
    type: field.int('type'),
    amount: field.int('amount'),
    message: field.string('message'), // the reward's line of text
    gift: field.entity('gift', () => SigninRecordRewardedGift),
  });

  type: number | null = null;
  amount: number | null = null;
  message: string | null = null;
  gift: SigninRecordRewardedGift | null = null;
}

/** The gift of a past reward. */
export class SigninRecordRewardedGift extends JsonConvert {
  static override readonly fields = fieldTable<SigninRecordRewardedGift>({
    id: field.int('id'),
    name: field.string('name'),
    image: field.string('image'),
    price: field.int('price'),
  });

  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  price: number | null = null;
}
