/*
 * Supplies the live tab with paged room lists, each starting at page 1 and loaded through the
 * given server calls. The base class takes the category fetch and a factory that turns a category
 * id into its room list; the followed and recommended lists are built here.
 */
import { LiveCategoryEntity } from '@/bean/live_category_entity';
import { LiveItemEntity } from '@/bean/live_item_entity';
import { Api } from '@/service/remote/api/api';
import type { AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';

import { CategoryFeedBLoC } from './feed_lists';

/** The server calls of the live tab. */
export interface LiveApi {
  fetchFollowedLive(page: number): Promise<LiveItemEntity[]>;
  fetchRecommendLive(page: number): Promise<LiveItemEntity[]>;
  fetchRoomCategory(): Promise<LiveCategoryEntity[]>;
  fetchCategoryLive(categoryId: number, page: number): Promise<LiveItemEntity[]>;
}

/** The live tab: followed rooms, recommended rooms, the categories and one room list per category. */
export class LiveBLoC extends CategoryFeedBLoC<LiveItemEntity, LiveCategoryEntity> {
  readonly myFollows: PageOutput<LiveItemEntity>;
  readonly recommends: PageOutput<LiveItemEntity>;

  constructor(api: LiveApi = Api) {
    // These callbacks use the `api` parameter because `this` cannot be touched until `super`
    // returns.
    super(
      '直播 BLoC',
      { semantics: '直播间分类', fetch: () => api.fetchRoomCategory() },
      (id) => new PageOutput<LiveItemEntity>(1, (page) => api.fetchCategoryLive(id, page), '分类直播间'),
    );
    this.myFollows = new PageOutput<LiveItemEntity>(1, (page) => api.fetchFollowedLive(page), '关注的直播间');
    this.recommends = new PageOutput<LiveItemEntity>(1, (page) => api.fetchRecommendLive(page), '推荐的直播间');
  }

  get disposeBag(): AnyIO[] {
    // The lists per category are not named here, yet closing the component disposes them too.
    return [this.myFollows, this.recommends, this.categories];
  }
}
