import { JsonConvert, field, fieldTable } from './base/json_convert';

/** Another user's public profile. */
export class UserInfoEntity extends JsonConvert {
  static override readonly fields = fieldTable<UserInfoEntity>({
    id: field.int('id'), // the user id that the follow and cancel-follow operations take
    nickname: field.string('nickname'),
    level: field.int('level'), // the live level
    levelBadge: field.string('level_badge'), // image URL; the user page shows it after "直播等级："
    levelImage: field.string('level_image'),
    exp: field.int('exp'),
    articleLevel: field.int('article_level'), // the author level
    articleBadge: field.string('article_badge'), // image URL; the user page shows it after "资讯等级："
    articleImage: field.string('article_image'),
    articleExp: field.int('article_exp'),
    avatar: field.string('avatar'),
    avatarFull: field.string('avatar_full'),
    fansNum: field.int('fans_num'),
    followNum: field.int('follow_num'),
    isFollowed: field.dynamic('is_followed'), // raw; only the integer 1 counts as followed
    signature: field.string('signature'), // shown after "个人宣言："
    province: field.string('province'), // shown after "地区：", followed by "city"
    city: field.string('city'),
    sex: field.int('sex'),
    isAnchor: field.int('is_anchor'), // 1: the user page labels the user "认证主播"
    isAuthor: field.int('is_author'), // 1: the user page labels the user "认证作者"
    isLiving: field.int('is_living'), // 1: the user page marks the user "直播中"
  });

  id: number | null = null;
  nickname: string | null = null;
  level: number | null = null;
  levelBadge: string | null = null;
  levelImage: string | null = null;
  exp: number | null = null;
  articleLevel: number | null = null;
  articleBadge: string | null = null;
  articleImage: string | null = null;
  articleExp: number | null = null;
  avatar: string | null = null;
  avatarFull: string | null = null;
  fansNum: number | null = null;
  followNum: number | null = null;
  isFollowed: unknown = null;
  signature: string | null = null;
  province: string | null = null;
  city: string | null = null;
  sex: number | null = null;
  isAnchor: number | null = null;
  isAuthor: number | null = null;
  isLiving: number | null = null;
}
