/*
 * Lists the favourite articles and lets the user remove one after a confirmation. The screen
 * definition creates the bloc and starts the first refresh; the view hands the bloc's favoriteList
 * to OwnArticleList, which draws each entry through renderItem. A press on a row's button travels
 * up through onCancel to the dialog, and from there to the bloc.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MyFavoriteEntity } from '@/bean/my_favorite_entity';
import { MyFavoriteBLoC } from '@/bloc/local/article_lists.bloc';
import { defineScreen, started } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { OwnArticleList, openArticle } from '@/ui/widget/publication/own_article_list';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import type { RefreshListRow } from '@/ui/widget/refresh_list';
import { useBLoC } from '@state/extension/build_context';
import { handle } from '@state/utils/error_handler';

/**
 * Takes the whole favourite and not just its article, because onCancel passes that record on to
 * the bloc.
 */
function FavoriteRow({ favorite, onCancel }: { favorite: MyFavoriteEntity; onCancel: (f: MyFavoriteEntity) => void }) {
  const article = favorite.article;
  // A favourite without an article draws nothing, so neither its divider nor its cancel button
  // appears.
  if (article === null) return null;
  return (
    <View style={s.row} testID={`favorite-row-${article.id ?? ''}`}>
      <PublicationItem data={article} onTap={openArticle} />
      <View style={s.divider} />
      <View style={s.footer}>
        <Pressable style={s.cancel} onPress={() => onCancel(favorite)} testID="favorite-cancel">
          <Image source={assetSource('images/icon_article_star.png')} style={s.star} resizeMode="contain" testID="favorite-cancel-star" />
          <Text style={s.cancelText}>取消收藏</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The user's favourite articles, each with a button that removes it. */
function MyFavoriteScreen() {
  const bloc = useBLoC(MyFavoriteBLoC)!;
  const page = usePage();
  // Nothing is removed until the dialog is confirmed. The confirm action is wrapped in page.guard,
  // and a rejected request goes to the handler that handle() returns, so it does not end as an
  // unhandled rejection. The callback is memoised because renderItem depends on it.
  const onCancel = useCallback(
    (favorite: MyFavoriteEntity) => {
      DialogUtil.confirm(page.guard(() => void bloc.handleCancelFavorite(favorite).catch(handle())), { text: '确认取消收藏？' });
    },
    [bloc, page],
  );
  // Keeps its identity while onCancel does, so a re-render of the screen alone does not give the
  // list a new row renderer.
  const renderItem = useCallback(({ item }: RefreshListRow<MyFavoriteEntity>) => <FavoriteRow favorite={item} onCancel={onCancel} />, [onCancel]);
  return (
    <PageScaffold title="我的收藏" testID="my-favorite">
      <OwnArticleList holder={bloc.favoriteList} emptyText="您还没有收藏任何资讯" renderItem={renderItem} testID="favorite-list" />
    </PageScaffold>
  );
}

/**
 * The first refresh is started once with the screen, outside the render path.
 */
export default defineScreen({ view: MyFavoriteScreen, bloc: () => new MyFavoriteBLoC(), init: (b) => started('list', b.list.refresh()) });

const s = StyleSheet.create({
  row: { backgroundColor: Palette.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingVertical: 8 },
  cancel: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: Palette.red, borderRadius: 14, paddingHorizontal: 12, height: 28 },
  star: { width: 14, height: 14 },
  cancelText: { color: Palette.white, fontSize: FontSize.small },
});
