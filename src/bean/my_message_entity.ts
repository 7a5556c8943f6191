import { JsonConvert, field, fieldTable } from './base/json_convert';

/** One message of the signed-in user (system, reply or like). */
export class MyMessageEntity extends JsonConvert {
  static override readonly fields = fieldTable<MyMessageEntity>({
    id: field.int('id'),
    userId: field.int('user_id'),
    fromId: field.int('from_id'),
    type: field.int('type'), // the message kind
    title: field.string('title'),
    content: field.string('content'),
    isRead: field.int('is_read'), // 0 while unread
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
    relationId: field.int('relation_id'),
    relationType: field.string('relation_type'), // the lists act on "article" and "comment"
    targetId: field.int('target_id'), // the id that a tap opens
    targetType: field.string('target_type'), // the lists act on "article" and "comment"
    isSystem: field.int('is_system'),
    from: field.entity('from', () => MyMessageFrom),
    relation: field.dynamic('relation'), // raw JSON object; the lists read its "title", "content" and "type"
  });

  id: number | null = null;
  userId: number | null = null;
  fromId: number | null = null;
  type: number | null = null;
  title: string | null = null;
  content: string | null = null;
  isRead: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  relationId: number | null = null;
  relationType: string | null = null;
  targetId: number | null = null;
  targetType: string | null = null;
  isSystem: number | null = null;
  from: MyMessageFrom | null = null;
  relation: unknown = null;
}

/** The sender of a message. */
export class MyMessageFrom extends JsonConvert {
  static override readonly fields = fieldTable<MyMessageFrom>({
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
    isFollowed: field.int('is_followed'), // an integer here, raw in `UserInfoEntity`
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
  isFollowed: number | null = null;
}
