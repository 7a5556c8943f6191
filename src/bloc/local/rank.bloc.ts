import type { AnchorRankEntity } from '@/bean/anchor_rank_entity';
import type { ArticleEarningsRankEntity } from '@/bean/article_earnings_rank_entity';
import type { ArticleReadRankEntity } from '@/bean/article_read_rank_entity';
import type { AuthorRankEntity } from '@/bean/author_rank_entity';
import type { UserRankEntity } from '@/bean/user_rank_entity';
import { Api, type BoardDate } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { ListIO, type AnyIO } from '@state/bloc/io';

import { cancelFollowPerson, followPerson, type Followable } from './follow_steps';

export type { Followable } from './follow_steps';

export type RankApi = Pick<
  typeof Api,
  | 'fetchAnchorRank'
  | 'fetchUserRank'
  | 'fetchAuthorRank'
  | 'fetchArticleEarningsRank'
  | 'fetchArticleReadRank'
  | 'followUser'
  | 'cancelFollowUser'
>;

/**
 * Five boards, each fetched with a period. A chip tap can come before the previous period's answer, so each
 * board shows only the answer of the request it started last: a slow "day" list never replaces a later "week".
 */
function board<T>(label: string, fetch: (date: BoardDate) => Promise<T[]>): ListIO<T> {
  return new ListIO<T>(label, { seedValue: [], latestOnly: true, fetch: (date) => fetch(date as BoardDate) });
}

export class RankBLoC extends LocalBLoC {
  readonly anchorRankList: ListIO<AnchorRankEntity>;
  readonly userRankList: ListIO<UserRankEntity>;
  readonly authorRankList: ListIO<AuthorRankEntity>;
  readonly articleEarningsRankList: ListIO<ArticleEarningsRankEntity>;
  readonly articleReadRankList: ListIO<ArticleReadRankEntity>;

  private readonly api: RankApi;

  constructor(api: RankApi = Api) {
    super('榜单 BLoC');
    this.api = api;
    this.anchorRankList = board('主播榜单', (date) => api.fetchAnchorRank(date));
    this.userRankList = board('用户榜单', (date) => api.fetchUserRank(date));
    this.authorRankList = board('作者榜单', (date) => api.fetchAuthorRank(date));
    this.articleEarningsRankList = board('文章收益榜单', (date) => api.fetchArticleEarningsRank(date));
    this.articleReadRankList = board('文章阅读榜单', (date) => api.fetchArticleReadRank(date));
  }

  get disposeBag(): AnyIO[] {
    return [this.anchorRankList, this.userRankList, this.authorRankList, this.articleEarningsRankList, this.articleReadRankList];
  }

  /**
   * Follows the row's person; once the server accepts, only that row's record is marked and its board drawn
   * again. A failure reaches the caller and changes nothing.
   */
  performFollow(holder: AnyIO, person: Followable): Promise<void> {
    return followPerson(this.api, holder, person);
  }

  performCancelFollow(holder: AnyIO, person: Followable): Promise<void> {
    return cancelFollowPerson(this.api, holder, person);
  }
}
