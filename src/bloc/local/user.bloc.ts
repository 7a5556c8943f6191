/**
 * The component of "/user": the shown user's id, profile, articles and live room, and following or
 * unfollowing that user (only the shown record changes; the counts stay as they were).
 */
import type { ArticleEntity } from '@/bean/article_entity';
import type { RoomEntity } from '@/bean/room_entity';
import type { UserInfoEntity } from '@/bean/user_info_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, Static, type AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';

import { cancelFollowPerson, followPerson } from './follow_steps';

export type UserApi = Pick<typeof Api, 'fetchUserInfo' | 'fetchArticleByAuthor' | 'fetchRoomByAnchor' | 'followUser' | 'cancelFollowUser'>;

export class UserBLoC extends LocalBLoC {
  readonly id = new Static<number>();
  readonly info: IO<UserInfoEntity>;
  readonly articles: PageOutput<ArticleEntity, number>;
  /** Filled when the page opens; no view of the page reads it. */
  readonly room: IO<RoomEntity>;

  constructor(private readonly api: UserApi = Api) {
    super('用户 BLoC');
    this.info = new IO<UserInfoEntity>({ semantics: '用户信息', fetch: (id) => api.fetchUserInfo(id as number) });
    this.articles = new PageOutput<ArticleEntity, number>(1, (page, id) => api.fetchArticleByAuthor(id, page), '文章列表');
    this.room = new IO<RoomEntity>({ semantics: '直播间', fetch: (id) => api.fetchRoomByAnchor(id as number) });
  }

  get disposeBag(): AnyIO[] {
    return [this.info, this.articles, this.room];
  }

  performFollow(user: UserInfoEntity): Promise<void> {
    return followPerson(this.api, this.info, user);
  }

  performCancelFollow(user: UserInfoEntity): Promise<void> {
    return cancelFollowPerson(this.api, this.info, user);
  }
}
