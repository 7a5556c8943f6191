import { JsonConvert, field, fieldTable } from './base/json_convert';
import { UserInfoEntity } from './user_info_entity';

/** One row of the spending (contribution) board. */
export class UserRankEntity extends JsonConvert {
  static override readonly fields = fieldTable<UserRankEntity>({
    totalAmount: field.int('total_amount'), // the user's contribution, shown after "贡献："
    user: field.entity('user', () => UserInfoEntity),
  });

  totalAmount: number | null = null;
  user: UserInfoEntity | null = null;
}
