import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The answer to signing in today. */
export class SigninResultEntity extends JsonConvert {
  static override readonly fields = fieldTable<SigninResultEntity>({
    days: field.int('days'),
    // empty: the sign-in screen shows the toast "签到成功"; else a dialog with one line per reward's `message`
    rewarded: field.entityList('rewarded', () => SigninResultRewarded),
    userId: field.int('user_id'),
    updatedAt: field.string('updated_at'),
    createdAt: field.string('created_at'),
    id: field.int('id'),
  });

  days: number | null = null;
  rewarded: SigninResultRewarded[] | null = null;
  userId: number | null = null;
  updatedAt: string | null = null;
  createdAt: string | null = null;
  id: number | null = null;
}

/** One reward of today's sign-in. */
export class SigninResultRewarded extends JsonConvert {
  static override readonly fields = fieldTable<SigninResultRewarded>({
    type: field.int('type'),
    amount: field.int('amount'),
    message: field.string('message'), // the reward's line of text
    gift: field.entity('gift', () => SigninResultRewardedGift),
  });

  type: number | null = null;
  amount: number | null = null;
  message: string | null = null;
  gift: SigninResultRewardedGift | null = null;
}

/** The gift of a reward. */
export class SigninResultRewardedGift extends JsonConvert {
  static override readonly fields = fieldTable<SigninResultRewardedGift>({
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
