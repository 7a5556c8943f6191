/*
 * Wires the tab's lists to their server calls. The two standing article lists are built here,
 * while the hot category call and the recipe for one category's list go to the base class through
 * its constructor. Each paged list gets the same blockedIds, and the API is a parameter, so
 * another object with these four calls can take the place of Api.
 */
import { ArticleCategoryEntity } from '@/bean/article_category_entity';
import { ArticleEntity } from '@/bean/article_entity';
import { Api } from '@/service/remote/api/api';
import type { AnyIO, ListOutput } from '@state/bloc/io';
import type { PageOutput } from '@state/bloc/page';

import { articlePages, CategoryFeedBLoC, type BlockedIds } from './feed_lists';

/** The server calls of the publication tab. */
export interface PublicationApi {
  fetchFollowArticle(page: number): Promise<ArticleEntity[]>;
  fetchAllArticle(page: number): Promise<ArticleEntity[]>;
  fetchArticleHotCategory(): Promise<ArticleCategoryEntity[]>;
  fetchArticleByCategory(categoryId: number, page: number): Promise<ArticleEntity[]>;
}

/** The publication tab: followed authors' articles, all articles, the hot categories and one list per category. */
export class PublicationBLoC extends CategoryFeedBLoC<ArticleEntity, ArticleCategoryEntity> {
  readonly followArticles: PageOutput<ArticleEntity>;
  readonly allArticles: PageOutput<ArticleEntity>;

  constructor(api: PublicationApi = Api, blockedIds?: BlockedIds) {
    super(
      '资讯 BLoC',
      { semantics: '文章分类', fetch: () => api.fetchArticleHotCategory() },
      (id) => articlePages('分类文章', (page) => api.fetchArticleByCategory(id, page), blockedIds),
    );
    // Wrapped in an arrow so that the method is called on api; passed bare, it would lose its
    // `this`.
    this.followArticles = articlePages('关注的文章', (page) => api.fetchFollowArticle(page), blockedIds);
    this.allArticles = articlePages('所有的文章', (page) => api.fetchAllArticle(page), blockedIds);
  }

  get articleCategories(): ListOutput<ArticleCategoryEntity> {
    return this.categories;
  }

  get disposeBag(): AnyIO[] {
    return [this.followArticles, this.allArticles, this.categories];
  }
}
