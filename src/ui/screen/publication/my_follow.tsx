import type { ArticleEntity } from '@/bean/article_entity';
import { FollowedPage } from '@/ui/widget/feed/followed_page';
import type { PageOutput } from '@state/bloc/page';

import { ArticleListPage } from '@/ui/widget/publication/article_list_page';

/** The followed authors' articles of any holder of this kind: the publication tab's, or the home tab's own. */
export function MyFollow({ holder }: { holder: PageOutput<ArticleEntity> }) {
  return (
    <FollowedPage holder={holder} prompt="登录之后即可关注喜欢的作者">
      <ArticleListPage holder={holder} emptyText="没有找到任何资讯" testID="publication-follow-list" />
    </FollowedPage>
  );
}
