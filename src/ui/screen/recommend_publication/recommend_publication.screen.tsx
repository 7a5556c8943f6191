/*
 * Shows the day's recommended articles in a titled page. The view only binds the bloc's list
 * holder to the shared article list, while the screen definition creates the bloc and starts the
 * first load.
 */
import { RecommendPublicationBLoC } from '@/bloc/local/article_lists.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { ArticleListPage } from '@/ui/widget/publication/article_list_page';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { useBLoC } from '@state/extension/build_context';

/** Today's recommended articles under the slot's banner; a blocked article leaves the list at once. */
function RecommendPublicationScreen() {
  const bloc = useBLoC(RecommendPublicationBLoC)!;
  return (
    <PageScaffold title="今日推荐" testID="recommend-publication">
      <ArticleListPage holder={bloc.recommendList} banner="article-recommend" emptyText="没有找到任何资讯" testID="recommend-list" />
    </PageScaffold>
  );
}

export default defineScreen({
  view: RecommendPublicationScreen,
  bloc: () => new RecommendPublicationBLoC(),
  // Started from the screen definition and not from the view, so drawing the view again does not
  // fetch again.
  init: (b) => started('list', b.list.refresh()),
});
