/**
 * A list of the user's own article rows (history, favourites, purchases): load-more only, since pulling
 * down does not reload them, the common error text, and the list's empty text.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { RefreshList, type PagedHolder, type RefreshListRow } from '@/ui/widget/refresh_list';
import { publicationRedirect, type PublicationLike } from '@/utils/navigator';
import { ErrorPlaceholder } from '@state/ui/placeholders';

const errorView = () => <ErrorPlaceholder />;
const Gap = () => <View style={s.gap} />;

/** Opens a row's article; a row without one opens nothing. */
export const openArticle = (article: PublicationLike | null) => {
  if (article !== null) publicationRedirect(null, article);
};

export function OwnArticleList<T>({
  holder,
  emptyText,
  renderItem,
  testID,
}: {
  holder: PagedHolder<T>;
  emptyText: string;
  renderItem: (row: RefreshListRow<T>) => ReactElement | null;
  testID: string;
}) {
  return (
    <RefreshList
      holder={holder}
      renderItem={renderItem}
      pullToRefresh={false}
      retry={false}
      loadMoreError="page"
      emptyText={emptyText}
      errorView={errorView}
      ItemSeparatorComponent={Gap}
      testID={testID}
    />
  );
}

const s = StyleSheet.create({ gap: { height: 8, backgroundColor: Palette.pageBackground } });
