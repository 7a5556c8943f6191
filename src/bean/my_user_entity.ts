import { JsonConvert, field, fieldTable } from './base/json_convert';

/**
 * The signed-in user: profile, balances, levels, the unread-message count and the daily sign-in flag. Partial
 * users (profile changes, the room's "updateUser") are merged into it.
 */
export class MyUserEntity extends JsonConvert {
  static override readonly fields = fieldTable<MyUserEntity>({
    id: field.int('id'), // its text form is the user's push alias
    nickname: field.string('nickname'),
    mobile: field.string('mobile'),
    username: field.string('username'),
    email: field.string('email'),
    avatar: field.string('avatar'),
    avatarFull: field.string('avatar_full'),
    sex: field.int('sex'),
    birthday: field.string('birthday'),
    signature: field.string('signature'),
    verified: field.int('verified'),
    isAnchor: field.int('is_anchor'),
    isAuthor: field.int('is_author'),
    province: field.string('province'),
    city: field.string('city'),
    inviteCode: field.string('invite_code'),
    integral: field.int('integral'),
    isSuperAdmin: field.int('is_super_admin'),
    gold: field.int('gold'), // gold balance
    diamond: field.int('diamond'), // diamond balance
    goldConsume: field.int('gold_consume'),
    diamondConsume: field.int('diamond_consume'),
    // a text, unlike the other amounts (a number in the JSON becomes its text form)
    earnings: field.string('earnings'),
    niceId: field.string('nice_id'),
    followNum: field.int('follow_num'),
    fansNum: field.int('fans_num'),
    loginTime: field.dynamic('login_time'), // the JSON value as it comes, unconverted
    level: field.int('level'),
    exp: field.int('exp'),
    expMax: field.int('exp_max'),
    levelName: field.string('level_name'),
    levelBadge: field.string('level_badge'),
    levelImage: field.string('level_image'),
    articleLevel: field.int('article_level'),
    articleExp: field.int('article_exp'),
    articleExpMax: field.int('article_exp_max'),
    articleLevelName: field.string('article_level_name'),
    articleLevelBadge: field.string('article_level_badge'),
    articleLevelImage: field.string('article_level_image'),
    // also set by the app: the sum of the unread counts of the message-count operation
    unreadMessage: field.int('unread_message'),
    isSignin: field.int('is_signin'), // the daily sign-in flag
  });

  id: number | null = null;
  nickname: string | null = null;
  mobile: string | null = null;
  username: string | null = null;
  email: string | null = null;
  avatar: string | null = null;
  avatarFull: string | null = null;
  sex: number | null = null;
  birthday: string | null = null;
  signature: string | null = null;
  verified: number | null = null;
  isAnchor: number | null = null;
  isAuthor: number | null = null;
  province: string | null = null;
  city: string | null = null;
  inviteCode: string | null = null;
  integral: number | null = null;
  isSuperAdmin: number | null = null;
  gold: number | null = null;
  diamond: number | null = null;
  goldConsume: number | null = null;
  diamondConsume: number | null = null;
  earnings: string | null = null;
  niceId: string | null = null;
  followNum: number | null = null;
  fansNum: number | null = null;
  loginTime: unknown = null;
  level: number | null = null;
  exp: number | null = null;
  expMax: number | null = null;
  levelName: string | null = null;
  levelBadge: string | null = null;
  levelImage: string | null = null;
  articleLevel: number | null = null;
  articleExp: number | null = null;
  articleExpMax: number | null = null;
  articleLevelName: string | null = null;
  articleLevelBadge: string | null = null;
  articleLevelImage: string | null = null;
  unreadMessage: number | null = null;
  isSignin: number | null = null;
}
