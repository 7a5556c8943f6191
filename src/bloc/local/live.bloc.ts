import { LiveCategoryEntity } from '@/bean/live_category_entity';
import { LiveItemEntity } from '@/bean/live_item_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { ListOutput, type AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';

import { CategoryPages } from './feed_lists';

/** The server calls of the live tab. */
export interface LiveApi {
  fetchFollowedLive(page: number): Promise<LiveItemEntity[]>;
  fetchRecommendLive(page: number): Promise<LiveItemEntity[]>;
  fetchRoomCategory(): Promise<LiveCategoryEntity[]>;
  fetchCategoryLive(categoryId: number, page: number): Promise<LiveItemEntity[]>;
}

/** The live tab: followed rooms, recommended rooms, the categories and one room list per category. */
export class LiveBLoC extends LocalBLoC {
  readonly myFollows: PageOutput<LiveItemEntity>;
  readonly recommends: PageOutput<LiveItemEntity>;
  readonly categories: ListOutput<LiveCategoryEntity>;
  private readonly tabs: CategoryPages<LiveItemEntity>;

  constructor(api: LiveApi = Api) {
    super('直播 BLoC');
    this.myFollows = new PageOutput<LiveItemEntity>(1, (page) => api.fetchFollowedLive(page), '关注的直播间');
    this.recommends = new PageOutput<LiveItemEntity>(1, (page) => api.fetchRecommendLive(page), '推荐的直播间');
    this.tabs = new CategoryPages((id) => new PageOutput<LiveItemEntity>(1, (page) => api.fetchCategoryLive(id, page), '分类直播间'));
    this.categories = new ListOutput<LiveCategoryEntity>(
      async () => {
        const list = await api.fetchRoomCategory();
        this.tabs.fill(list);
        return list;
      },
      { semantics: '直播间分类' },
    );
  }

  /** The room list of a category, once the category list holding it has arrived. */
  categoryIO(categoryId: number): PageOutput<LiveItemEntity> | undefined {
    return this.tabs.get(categoryId);
  }

  get disposeBag(): AnyIO[] {
    return [this.myFollows, this.recommends, this.categories];
  }

  override close(): void {
    super.close();
    this.tabs.dispose();
  }
}
