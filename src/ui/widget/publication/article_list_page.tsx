/**
 * A page of articles: the refresh list of a paged holder with article rows that can be blocked, and an
 * optional banner above the rows. A blocked row leaves the list at once; no request is sent.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleEntity } from '@/bean/article_entity';
import { BannerWidget } from '@/ui/widget/banner/banner_widget';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import { publicationRedirect } from '@/utils/navigator';
import type { PageOutput } from '@state/bloc/page';

const openArticle = (article: ArticleEntity) => publicationRedirect(null, article);

function Gap() {
  return <View style={s.gap} />;
}

export function ArticleListPage({
  holder,
  banner,
  emptyText,
  testID,
}: {
  holder: PageOutput<ArticleEntity>;
  banner?: string;
  emptyText: string;
  testID?: string;
}) {
  const onBlock = useCallback((article: ArticleEntity) => holder.remove(article), [holder]);
  const renderItem = useCallback(
    ({ item }: RefreshListRow<ArticleEntity>) => (
      <PublicationItem data={item} showBlock onTap={openArticle} onBlock={onBlock} testID={`article-row-${item.id ?? ''}`} />
    ),
    [onBlock],
  );
  return (
    <RefreshList
      holder={holder}
      renderItem={renderItem}
      header={banner !== undefined ? <BannerWidget name={banner} margin={s.banner} testID="article-list-banner" /> : null}
      emptyText={emptyText}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={s.content}
      testID={testID}
    />
  );
}

const s = StyleSheet.create({
  banner: { marginLeft: 10, marginTop: 10, marginRight: 10, marginBottom: 10 },
  content: { paddingVertical: 10 },
  gap: { height: 10 },
});
