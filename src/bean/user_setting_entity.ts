import { JsonConvert, field, fieldTable } from './base/json_convert';

/** The signed-in user's notification switches; a switch is on exactly when its value is 1. */
export class UserSettingEntity extends JsonConvert {
  static override readonly fields = fieldTable<UserSettingEntity>({
    id: field.int('id'),
    userId: field.int('user_id'),
    articleNotify: field.int('article_notify'), // switch
    liveNotify: field.int('live_notify'), // switch
    commentNotify: field.int('comment_notify'), // switch
    goodNotify: field.int('good_notify'), // switch (likes)
  });

  id: number | null = null;
  userId: number | null = null;
  articleNotify: number | null = null;
  liveNotify: number | null = null;
  commentNotify: number | null = null;
  goodNotify: number | null = null;
}
