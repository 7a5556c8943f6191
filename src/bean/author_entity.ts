import { JsonConvert, field, fieldTable } from './base/json_convert';

/**
 * A user who publishes articles, with follow state, author level and earnings. The follow actions set
 * `isFollowed` locally, as they answer nothing to merge.
 */
export class AuthorEntity extends JsonConvert {
  static override readonly fields = fieldTable<AuthorEntity>({
    id: field.int('id'), // the user id that the follow and cancel-follow operations take
    nickname: field.string('nickname'),
    avatar: field.string('avatar'),
    avatarFull: field.string('avatar_full'),
    sex: field.int('sex'),
    signature: field.string('signature'),
    niceId: field.string('nice_id'),
    followNum: field.int('follow_num'),
    fansNum: field.int('fans_num'),
    // 1 while the signed-in user follows the author; set locally after a follow or cancel
    isFollowed: field.int('is_followed'),
    articleLevel: field.int('article_level'),
    articleExp: field.int('article_exp'),
    articleExpMax: field.int('article_exp_max'),
    articleLevelName: field.string('article_level_name'),
    articleLevelBadge: field.string('article_level_badge'),
    articleLevelImage: field.string('article_level_image'),
    earningsGold: field.int('earnings_gold'),
    earningsDiamond: field.int('earnings_diamond'),
    authorIsOfficial: field.int('author_is_official'),
    authorIsCertified: field.int('author_is_certified'), // 1: article rows show a badge beside the author's name
    publishedCount: field.int('published_count'),
  });

  id: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  avatarFull: string | null = null;
  sex: number | null = null;
  signature: string | null = null;
  niceId: string | null = null;
  followNum: number | null = null;
  fansNum: number | null = null;
  isFollowed: number | null = null;
  articleLevel: number | null = null;
  articleExp: number | null = null;
  articleExpMax: number | null = null;
  articleLevelName: string | null = null;
  articleLevelBadge: string | null = null;
  articleLevelImage: string | null = null;
  earningsGold: number | null = null;
  earningsDiamond: number | null = null;
  authorIsOfficial: number | null = null;
  authorIsCertified: number | null = null;
  publishedCount: number | null = null;
}
