/*
 * Lists the articles the user has paid for, each under a line with its purchase time and price.
 * The screen's init starts the first load with refresh, while the view hands the bloc's paidList
 * to OwnArticleList, which draws its rows through renderItem.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MyPaidEntity } from '@/bean/my_paid_entity';
import { MyPaidArticleBLoC } from '@/bloc/local/article_lists.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { OwnArticleList, openArticle } from '@/ui/widget/publication/own_article_list';
import { ImageView } from '@/ui/widget/image_view';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import type { RefreshListRow } from '@/ui/widget/refresh_list';
import { useBLoC } from '@state/extension/build_context';

/**
 * The purchase data and the article may each be missing. Without a pivot the time stays blank and
 * the price reads 0; with a null article the head and divider still show, but no publication item
 * follows.
 */
function PaidRow({ paid }: { paid: MyPaidEntity }) {
  return (
    <View style={s.row} testID={`paid-row-${paid.article?.id ?? ''}`}>
      <View style={s.head}>
        <Text style={styles.text_grey_14} testID="paid-time">
          购买时间:{paid.pivot?.createdAt ?? ''}
        </Text>
        <View style={s.price}>
          <Text style={styles.text_primary_14} testID="paid-price">
            {String(paid.pivot?.price ?? 0)}
          </Text>
          <ImageView asset="images/icon_mine_diamond.png" size={14} testID="paid-diamond" />
        </View>
      </View>
      <View style={s.divider} />
      {paid.article !== null ? <PublicationItem data={paid.article} onTap={openArticle} /> : null}
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render. It unwraps
 * the list's row object, and PaidRow sees just the entity.
 */
const renderItem = ({ item }: RefreshListRow<MyPaidEntity>) => <PaidRow paid={item} />;

/** The articles the user has bought, with the purchase time and price; older purchases load at the end. */
function MyPaidArticleScreen() {
  const bloc = useBLoC(MyPaidArticleBLoC)!;
  return (
    <PageScaffold title="已购资讯" testID="my-paid-article">
      <OwnArticleList holder={bloc.paidList} emptyText="您还没有购买任何资讯" renderItem={renderItem} testID="paid-list" />
    </PageScaffold>
  );
}

export default defineScreen({
  view: MyPaidArticleScreen,
  bloc: () => new MyPaidArticleBLoC(),
  // The view itself requests nothing; without this call nothing here would start the first load.
  init: (b) => started('list', b.list.refresh()),
});

const s = StyleSheet.create({
  row: { backgroundColor: Palette.white },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  price: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
