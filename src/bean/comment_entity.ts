import { JsonConvert, field, fieldTable } from './base/json_convert';
import { UserInfoEntity } from './user_info_entity';

/**
 * A comment with its writer, the object it belongs to and its replies. Like, reply and delete answers are
 * merged into the comment on screen.
 */
export class CommentEntity extends JsonConvert {
  static override readonly fields = fieldTable<CommentEntity>({
    id: field.int('id'),
    content: field.string('content'), // shown as special text (mentions and emoji codes)
    relationType: field.string('relation_type'),
    relationId: field.int('relation_id'),
    goodNum: field.int('good_num'),
    badNum: field.int('bad_num'),
    commentNum: field.int('comment_num'),
    isGood: field.int('is_good'), // the signed-in user's like
    relation: field.entity('relation', () => CommentEntity), // nested object of this same class
    user: field.entity('user', () => UserInfoEntity),
    createdAt: field.string('created_at'),
    comments: field.entityList('comments', () => CommentEntity), // the replies
  });

  id: number | null = null;
  content: string | null = null;
  relationType: string | null = null;
  relationId: number | null = null;
  goodNum: number | null = null;
  badNum: number | null = null;
  commentNum: number | null = null;
  isGood: number | null = null;
  relation: CommentEntity | null = null;
  user: UserInfoEntity | null = null;
  createdAt: string | null = null;
  comments: CommentEntity[] | null = null;
}
