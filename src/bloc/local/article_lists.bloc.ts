/**
 * The four article lists kept by the server: today's recommendations and the user's reading history,
 * favourites and bought articles. Each component holds one paged list, which the route refreshes.
 */
import type { ArticleEntity } from '@/bean/article_entity';
import type { ArticleHistoryEntity } from '@/bean/article_history_entity';
import type { MyFavoriteEntity } from '@/bean/my_favorite_entity';
import type { MyPaidEntity } from '@/bean/my_paid_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';
import { PageIO, PageOutput } from '@state/bloc/page';

import { articlePages, type BlockedIds } from './feed_lists';

export class RecommendPublicationBLoC extends LocalBLoC {
  /** The blocked articles are dropped from every page, after the end-of-data test. */
  readonly recommendList: PageOutput<ArticleEntity>;

  constructor(api: Pick<typeof Api, 'fetchRecommendArticle'> = Api, blockedIds?: BlockedIds) {
    super('今日推荐的文章 BLoC');
    this.recommendList = articlePages('推荐列表', (page) => api.fetchRecommendArticle(page), blockedIds);
  }

  get list(): PageOutput<ArticleEntity> {
    return this.recommendList;
  }

  get disposeBag(): AnyIO[] {
    return [this.recommendList];
  }
}

export class HistoryPublicationBLoC extends LocalBLoC {
  readonly historyList: PageOutput<ArticleHistoryEntity>;

  constructor(private readonly api: Pick<typeof Api, 'fetchHistoryArticle' | 'clearHistoryArticle'> = Api) {
    super('文章阅读历史 BLoC');
    this.historyList = new PageOutput(1, (page) => api.fetchHistoryArticle(page), '阅读历史');
  }

  get list(): PageOutput<ArticleHistoryEntity> {
    return this.historyList;
  }

  /** Clears the history on the server, then reloads the list without waiting for it. */
  async performClear(): Promise<void> {
    await this.api.clearHistoryArticle();
    void this.historyList.refresh();
  }

  get disposeBag(): AnyIO[] {
    return [this.historyList];
  }
}

export class MyFavoriteBLoC extends LocalBLoC {
  readonly favoriteList: PageIO<MyFavoriteEntity>;

  constructor(private readonly api: Pick<typeof Api, 'fetchFavoriteArticle' | 'favoriteArticle'> = Api) {
    super('收藏 BLoC');
    this.favoriteList = new PageIO(1, (page) => this.api.fetchFavoriteArticle(page));
  }

  get list(): PageIO<MyFavoriteEntity> {
    return this.favoriteList;
  }

  /**
   * Un-favourites the row's article and drops the row. The server's call toggles: when it answers that the
   * article is now a favourite (it had been un-favourited elsewhere meanwhile), it is toggled back.
   */
  async handleCancelFavorite(favorite: MyFavoriteEntity): Promise<void> {
    const id = favorite.article?.id;
    if (id == null) throw new Error('收藏的文章不存在');
    const answer = await this.api.favoriteArticle(id);
    if (answer?.is_favorite === 1) await this.api.favoriteArticle(id);
    this.favoriteList.remove(favorite);
  }

  get disposeBag(): AnyIO[] {
    return [this.favoriteList];
  }
}

export class MyPaidArticleBLoC extends LocalBLoC {
  readonly paidList: PageOutput<MyPaidEntity>;

  constructor(api: Pick<typeof Api, 'fetchPaidArticle'> = Api) {
    super('已购资讯 BLoC');
    this.paidList = new PageOutput(1, (page) => api.fetchPaidArticle(page), '已购资讯');
  }

  get list(): PageOutput<MyPaidEntity> {
    return this.paidList;
  }

  get disposeBag(): AnyIO[] {
    return [this.paidList];
  }
}
