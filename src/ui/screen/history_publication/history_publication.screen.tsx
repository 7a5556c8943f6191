/*
 * Shows the user's reading history as a list and lets them clear all of it after a confirmation.
 * Opening the screen starts the first load through the init hook, and the list then draws from the
 * bloc's historyList. The clear action goes from the bar button through the confirm dialog to the
 * bloc's performClear.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ArticleHistoryEntity } from '@/bean/article_history_entity';
import { HistoryPublicationBLoC } from '@/bloc/local/article_lists.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { OwnArticleList, openArticle } from '@/ui/widget/publication/own_article_list';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import type { RefreshListRow } from '@/ui/widget/refresh_list';
import { useBLoC } from '@state/extension/build_context';
import { loading } from '@state/extension/future';
import { handle } from '@state/utils/error_handler';

/**
 * An entry can lack its article, and it then draws nothing. Defined outside the component, so the
 * list receives the same function on each render.
 */
const renderItem = ({ item }: RefreshListRow<ArticleHistoryEntity>) =>
  item.article !== null ? <PublicationItem data={item.article} onTap={openArticle} testID={`history-row-${item.article.id ?? ''}`} /> : null;

/** The articles the user has read, with clearing of the whole history. */
function HistoryPublicationScreen() {
  const bloc = useBLoC(HistoryPublicationBLoC)!;
  const page = usePage();
  const handleClear = useCallback(() => {
    // The request sits inside the callback handed to the dialog, so pressing the button alone
    // clears nothing. The catch is attached outside loading and receives a rejection of the
    // wrapped promise.
    DialogUtil.confirm(page.guard(() => void loading(bloc.performClear()).catch(handle())), { text: '确认清空我的足迹？' });
  }, [bloc, page]);
  return (
    <PageScaffold
      title="我的足迹"
      actions={
        <Pressable onPress={handleClear} hitSlop={8} testID="history-clear">
          <Text style={s.action}>清空</Text>
        </Pressable>
      }
      testID="history-publication"
    >
      <OwnArticleList holder={bloc.historyList} emptyText="您还没有留下任何足迹" renderItem={renderItem} testID="history-list" />
    </PageScaffold>
  );
}

export default defineScreen({
  view: HistoryPublicationScreen,
  bloc: () => new HistoryPublicationBLoC(),
  // The first load is started here because the component has no effect of its own that would do
  // it.
  init: (b) => started('list', b.list.refresh()),
});

const s = StyleSheet.create({ action: { fontSize: FontSize.normal, color: Palette.text, paddingHorizontal: 15 } });
