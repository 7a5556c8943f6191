import { ArticleCategoryEntity } from '@/bean/article_category_entity';
import { ArticleEntity } from '@/bean/article_entity';
import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { ListOutput, type AnyIO } from '@state/bloc/io';
import type { PageOutput } from '@state/bloc/page';

import { articlePages, CategoryPages, type BlockedIds } from './feed_lists';

/** The server calls of the publication tab. */
export interface PublicationApi {
  fetchFollowArticle(page: number): Promise<ArticleEntity[]>;
  fetchAllArticle(page: number): Promise<ArticleEntity[]>;
  fetchArticleHotCategory(): Promise<ArticleCategoryEntity[]>;
  fetchArticleByCategory(categoryId: number, page: number): Promise<ArticleEntity[]>;
}

/** The publication tab: followed authors' articles, all articles, the hot categories and one list per category. */
export class PublicationBLoC extends LocalBLoC {
  readonly followArticles: PageOutput<ArticleEntity>;
  readonly allArticles: PageOutput<ArticleEntity>;
  readonly articleCategories: ListOutput<ArticleCategoryEntity>;
  private readonly tabs: CategoryPages<ArticleEntity>;

  constructor(api: PublicationApi = Api, blockedIds?: BlockedIds) {
    super('资讯 BLoC');
    this.followArticles = articlePages('关注的文章', (page) => api.fetchFollowArticle(page), blockedIds);
    this.allArticles = articlePages('所有的文章', (page) => api.fetchAllArticle(page), blockedIds);
    this.tabs = new CategoryPages((id) => articlePages('分类文章', (page) => api.fetchArticleByCategory(id, page), blockedIds));
    this.articleCategories = new ListOutput<ArticleCategoryEntity>(
      async () => {
        const list = await api.fetchArticleHotCategory();
        this.tabs.fill(list);
        return list;
      },
      { semantics: '文章分类' },
    );
  }

  /** The article list of a category, once the category list holding it has arrived. */
  categoryIO(categoryId: number): PageOutput<ArticleEntity> | undefined {
    return this.tabs.get(categoryId);
  }

  get disposeBag(): AnyIO[] {
    return [this.followArticles, this.allArticles, this.articleCategories];
  }

  override close(): void {
    super.close();
    this.tabs.dispose();
  }
}
