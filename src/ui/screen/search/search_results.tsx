/** The three result pages of a search: articles, authors and rooms, each paged by load-more only. */
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleEntity } from '@/bean/article_entity';
import type { AuthorEntity } from '@/bean/author_entity';
import type { LiveItemEntity } from '@/bean/live_item_entity';
import type { SearchBLoC } from '@/bloc/local/search.bloc';
import { publishedText } from '@/bloc/local/search_rules';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { GRID_LIST_PADDING, LiveGridCell, useGridMetrics } from '@/ui/widget/feed/live_item_widget';
import { ImageView } from '@/ui/widget/image_view';
import { kitNavigation } from '@/ui/widget/ports';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import { publicationRedirect } from '@/utils/navigator';
import type { PageOutput } from '@state/bloc/page';
import { ErrorPlaceholder } from '@state/ui/placeholders';

/**
 * The keyword here is the submitted one, so typing in the search field does not change what a page
 * loads next.
 */
interface ResultProps {
  bloc: SearchBLoC;
  keyword: string;
}

/**
 * Defined at module level, like Divider, so the list receives the same function on every render
 * instead of a new component type that would remount.
 */
const errorView = () => <ErrorPlaceholder />;
const Divider = () => <View style={s.divider} />;
/**
 * Narrows the call to a single article argument; being a constant, it needs no place in the row
 * callback's dependencies.
 */
const openArticle = (article: ArticleEntity) => publicationRedirect(null, article);

/** A result page: load-more only with the tab's keyword, the common error text, its empty text. */
function ResultList<T>(props: {
  /**
   * The paged output the list draws from. Its argument is a string, and the keyword is passed as
   * that argument.
   */
  holder: PageOutput<T, string>;
  keyword: string;
  renderItem: (row: RefreshListRow<T>) => ReactElement | null;
  emptyText: string;
  testID: string;
  /**
   * Switches three things together: two columns, no separators and the grid's padding. Left out,
   * the page is a single column with dividers.
   */
  grid?: boolean;
}) {
  // With pull-to-refresh off, a fresh first page comes from outside the list: from a new search or
  // a tab change in the search screen.
  return (
    <RefreshList
      holder={props.holder}
      arg={props.keyword}
      renderItem={props.renderItem}
      numColumns={props.grid === true ? 2 : undefined}
      pullToRefresh={false}
      retry={false}
      loadMoreError="page"
      emptyText={props.emptyText}
      errorView={errorView}
      ItemSeparatorComponent={props.grid === true ? null : Divider}
      contentContainerStyle={props.grid === true ? GRID_LIST_PADDING : undefined}
      testID={props.testID}
    />
  );
}

/**
 * The row callback has no dependencies because it uses only its item and module constants, so its
 * identity stays the same for the page's lifetime.
 */
export function SearchArticle({ bloc, keyword }: ResultProps) {
  // No block callback: a blocked article stays until the next search.
  const renderItem = useCallback(
    ({ item }: RefreshListRow<ArticleEntity>) => <PublicationItem data={item} showBlock onTap={openArticle} testID={`search-article-${item.id ?? ''}`} />,
    [],
  );
  return <ResultList holder={bloc.articleResult} keyword={keyword} renderItem={renderItem} emptyText="没有找到任何资讯" testID="search-articles" />;
}

function AuthorRow({ author }: { author: AuthorEntity }) {
  // The badge needs authorIsCertified to be exactly 1, so an absent value or 0 shows none. A
  // missing nickname leaves an empty line and keeps the row's layout.
  return (
    <Pressable style={s.author} onPress={() => kitNavigation().push('/user', { id: author.id })} testID={`search-author-${author.id ?? ''}`}>
      <View style={s.avatar}>
        <ImageView url={author.avatar} size={44} fallback="images/avatar_placeholder.png" />
      </View>
      <View style={s.authorText}>
        <View style={s.nameLine}>
          <Text style={styles.text_16} numberOfLines={1}>
            {author.nickname ?? ''}
          </Text>
          {author.authorIsCertified === 1 ? <ImageView asset="images/icon_info_vip.png" size={14} testID="search-author-vip" /> : null}
        </View>
        <Text style={styles.text_grey_14}>{publishedText(author.publishedCount)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Kept outside the component since it needs nothing from props; the room page's callback cannot
 * be, as it depends on measured sizes.
 */
const authorRow = ({ item }: RefreshListRow<AuthorEntity>) => <AuthorRow author={item} />;

/**
 * Differs from the article page only in its holder, row and empty text; paging and error handling
 * come from ResultList.
 */
export function SearchAuthor({ bloc, keyword }: ResultProps) {
  return <ResultList holder={bloc.authorResult} keyword={keyword} renderItem={authorRow} emptyText="没有找到任何作者" testID="search-authors" />;
}

export function SearchRoom({ bloc, keyword }: ResultProps) {
  // Measured once for the page and handed to each cell, so the cells need not work out the grid on
  // their own.
  const metrics = useGridMetrics();
  // Rebuilt when the metrics change, so that the cells are drawn with the new sizes; an empty
  // dependency list would keep the old ones.
  const renderItem = useCallback(({ item }: RefreshListRow<LiveItemEntity>) => <LiveGridCell data={item} metrics={metrics} />, [metrics]);
  return <ResultList holder={bloc.roomResult} keyword={keyword} renderItem={renderItem} emptyText="没有找到任何直播间" testID="search-rooms" grid />;
}

/**
 * The avatar's radius of 22 is half its 44 side, which makes a circle, and the hidden overflow
 * cuts the square image to it. The image size of 44 in AuthorRow has to change together with these
 * numbers.
 */
const s = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Palette.white },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  authorText: { flex: 1, marginLeft: 12, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
