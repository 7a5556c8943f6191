/** The publication tab's "全部" and per-category pages; each loads its list from page 1 when it is built. */
import type { ArticleCategoryEntity } from '@/bean/article_category_entity';
import { PublicationBLoC } from '@/bloc/local/publication.bloc';
import { useRefreshOnBuild } from '@/ui/widget/feed/refresh_on_build';
import { useBLoC } from '@state/bloc/provider';

import { ArticleListPage } from '@/ui/widget/publication/article_list_page';

/**
 * Hands the bloc's one shared holder to both the refresh hook and the list, so what the hook loads
 * is what the list draws.
 */
export function Allarticle() {
  const bloc = useBLoC(PublicationBLoC)!;
  useRefreshOnBuild(bloc.allArticles);
  return <ArticleListPage holder={bloc.allArticles} banner="article-home" emptyText="没有找到任何推荐的资讯" testID="publication-all-list" />;
}

export function ByCategory({ category }: { category: ArticleCategoryEntity }) {
  const bloc = useBLoC(PublicationBLoC)!;
  // The holder is looked up by category id and can be undefined, which draws nothing. The refresh
  // hook still has to run before that early return: React needs the same hooks in the same order
  // on every render, whether or not a holder was found.
  const holder = bloc.categoryIO(category.id!);
  useRefreshOnBuild(holder);
  if (holder === undefined) return null;
  return (
    <ArticleListPage
      holder={holder}
      banner={`article-category-${category.id}`}
      emptyText="没有找到任何资讯"
      testID={`publication-category-list-${category.id}`}
    />
  );
}
