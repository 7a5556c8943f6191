/*
 * Describes a contribution row as a total and a nested user, through tables that tie each property
 * to its JSON key and kind.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One row of a room's contribution board. */
export class RoomContributionEntity extends JsonConvert {
  /**
   * The arrow function puts off the lookup of `RoomContributionUser`; naming the class directly
   * would throw, as it is declared below this one.
   */
  static override readonly fields = fieldTable<RoomContributionEntity>({
    totalAmount: field.int('total_amount'),
    user: field.entity('user', () => RoomContributionUser),
  });

  totalAmount: number | null = null;
  user: RoomContributionUser | null = null;
}

/** The user of a contribution row. */
export class RoomContributionUser extends JsonConvert {
  /**
   * The same keys and kinds as `MyMessageFrom`, but a separate table: a change to one does not
   * reach the other.
   */
  static override readonly fields = fieldTable<RoomContributionUser>({
    id: field.int('id'),
    nickname: field.string('nickname'),
    level: field.int('level'),
    levelBadge: field.string('level_badge'),
    levelImage: field.string('level_image'),
    exp: field.int('exp'),
    articleLevel: field.int('article_level'),
    articleBadge: field.string('article_badge'),
    articleImage: field.string('article_image'),
    articleExp: field.int('article_exp'),
    avatar: field.string('avatar'),
    avatarFull: field.string('avatar_full'),
    fansNum: field.int('fans_num'),
    followNum: field.int('follow_num'),
    isFollowed: field.int('is_followed'),
  });

  id: number | null = null;
  nickname: string | null = null;
  level: number | null = null;
  levelBadge: string | null = null;
  levelImage: string | null = null;
  exp: number | null = null;
  articleLevel: number | null = null;
  /**
   * Read from "article_badge", as the image is from "article_image"; `MyUserEntity` uses
   * "article_level_badge" and "article_level_image" instead.
   */
  articleBadge: string | null = null;
  articleImage: string | null = null;
  articleExp: number | null = null;
  avatar: string | null = null;
  avatarFull: string | null = null;
  fansNum: number | null = null;
  followNum: number | null = null;
  isFollowed: number | null = null;
}
