/**
 * The page of one article: header, body, the paid-reading wall, like, favourite and share, a banner,
 * related rows and the comment block, over a fixed comment bar. It renders the component's article and
 * turns taps into its operations.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { ArticleBLoC } from '@/bloc/local/article.bloc';
import { StringX } from '@/extension/string_x';
import { Arg } from '@/navigation/route_args';
import { defineScreen, started } from '@/navigation/screen_module';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { BannerWidget } from '@/ui/widget/banner/banner_widget';
import { HtmlWidget } from '@/ui/widget/html/html.widget';
import { Icon } from '@/ui/widget/icons';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { PageError } from '@/ui/widget/placeholders';
import { showPopupMenu } from '@/ui/widget/popup_menu';
import { kitNavigation } from '@/ui/widget/ports';
import { publicationRedirect } from '@/utils/navigator';
import { useBLoC } from '@state/bloc/provider';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { L, textOf } from '@state/utils/logger';

import { DISCLAIMER } from './article_rules';
import { DetailButtons, FollowButton, RelatedRows, TagChips, _handleShare, useDetailList } from './detail_parts';
import { detailSlots } from './detail_slots';
import { PaymentWall } from './payment_wall';


/**
 * The bar with its share and more buttons is drawn outside the stream builder, so it is there
 * before the article has loaded and after a failed load. Its share button does nothing until the
 * holder has an article with share parameters, because `_handleShare` checks for them first.
 */
function ArticleScreen() {
  const bloc = useBLoC(ArticleBLoC)!;
  // Gives the popup menu the view it is anchored to, the "more" button.
  const more = useRef<View>(null);
  const openMore = () => {
    showPopupMenu(more, [{ value: 'report', label: '举报' }]).then((chosen) => {
      // The article is read when the entry is chosen, not when the menu opened, so the report page
      // gets the newest one held.
      if (chosen === 'report') kitNavigation().push('/report', { type: 'article', data: bloc.article.latest });
    }, (e: unknown) => L.d(`更多菜单: ${textOf(e)}`));
  };
  return (
    <PageScaffold
      title="星河观澜"
      backgroundColor={Palette.pageBackground}
      actions={
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="分享" testID="article-bar-share" hitSlop={8} style={s.barIcon} onPress={() => _handleShare(bloc, '分享文章')}>
            <Icon name="share" size={22} color={Palette.appBarIcon} />
          </Pressable>
          <Pressable ref={more} accessibilityRole="button" accessibilityLabel="更多" testID="article-bar-more" hitSlop={8} style={s.barIcon} onPress={openMore}>
            <Icon name="more" size={22} color={Palette.appBarIcon} />
          </Pressable>
        </>
      }
    >
      <PreferredStreamBuilder
        stream={bloc.article}
        builder={(article) => <ArticlePage article={article} bloc={bloc} />}
        errorPlaceholderBuilder={() => (
          <View style={s.error}>
            <PageError onRetry={() => bloc.article.update(bloc.id.value!).catch(() => undefined)} />
          </View>
        )}
      />
    </PageScaffold>
  );
}

/**
 * Draws one loaded article; `article` is what is shown and `bloc` carries the operations. The
 * comment bar is positioned over the scrolling list, and the list's bottom padding of 60 lets the
 * last comments scroll clear of it. A taller bar needs more padding.
 */
export function ArticlePage({ article, bloc }: { article: ArticleDetailEntity; bloc: ArticleBLoC }) {
  // Follows the window, so a rotation gives the body box and the HTML content the same new width.
  const { width } = useWindowDimensions();
  // These four belong together. `onCommentsLayout` records the comment block's y within its
  // parent, and `scrollToComments` uses it as a scroll offset, so the wrapper must stay a direct
  // child of the scroll content. `onScroll` loads more within 200 of the end: with content 2250
  // high and a viewport of 700, offset 1400 gives 2100, past 2050, and loads; offset 1300 gives
  // 2000 and does not.
  const { list, onScroll, scrollToComments, onCommentsLayout } = useDetailList(bloc);
  // Read at render time and not at import, so the page draws whatever the slots hold then. JSX
  // needs the capitalised names to treat them as components.
  const { Comments, BottomBar } = detailSlots;
  return (
    <View style={s.fill}>
      <ScrollView ref={list} style={s.fill} contentContainerStyle={s.content} onScroll={onScroll} scrollEventThrottle={100} testID="article-page">
        <Header article={article} bloc={bloc} />
        <View style={[s.bodyBox, { width }]} testID="article-body">
          <HtmlWidget data={article.content} contentWidth={width} />
          <View style={{ height: 20 }} />
          <Text style={s.disclaimer}>{DISCLAIMER}</Text>
          <PaymentWall article={article} bloc={bloc} />
        </View>
        <View style={s.white}>
          <DetailButtons article={article} bloc={bloc} shareTitle="分享文章" prefix="article" />
          <BannerWidget name="article-detail" padding={{ padding: 10 }} testID="article-banner" />
        </View>
        <Text style={s.relatedHeading}>相关推荐</Text>
        <RelatedRows related={article.related} onTap={(a) => publicationRedirect(null, a)} testID="article-related" />
        <View style={{ height: 16 }} />
        <View onLayout={onCommentsLayout} testID="article-comments">
          <Comments article={article} bloc={bloc} />
        </View>
      </ScrollView>
      <View style={s.bottomBar}>
        <BottomBar article={article} bloc={bloc} scrollToComments={scrollToComments} />
      </View>
    </View>
  );
}

/**
 * Without an author the name, the badge and the follow button drop out, while the time stays. The
 * badge needs `authorIsCertified` to be exactly 1.
 */
function Header({ article, bloc }: { article: ArticleDetailEntity; bloc: ArticleBLoC }) {
  const author = article.author;
  return (
    <View style={s.header} testID="article-header">
      <Text style={styles.text_black_bold_20}>{article.title ?? ''}</Text>
      <TagChips tags={article.tags} testID="article-tag" />
      <View style={s.authorRow}>
        {author !== null ? (
          <Pressable accessibilityRole="link" style={s.author} onPress={() => kitNavigation().push('/user', { id: author.id })}>
            <Text style={s.nickname}>{author.nickname ?? ''}</Text>
            {author.authorIsCertified === 1 ? (
              <Image source={assetSource('images/icon_info_vip.png')} style={s.vip} resizeMode="contain" />
            ) : null}
          </Pressable>
        ) : null}
        <Text style={s.time}>{StringX.formatTimeAgo(article.publishedAt)}</Text>
        <View style={s.fill} />
        {author !== null ? <FollowButton author={author} bloc={bloc} testID="article-follow" /> : null}
      </View>
    </View>
  );
}

export default defineScreen({
  view: ArticleScreen,
  bloc: () => new ArticleBLoC(),
  args: { id: Arg.int.required() },
  failing: (b) => [b.article],
  // The id is stored before the fetch begins because the error view's retry reads
  // `bloc.id.value!`; a failed first load must already find it there.
  init: (b, a) => {
    b.id.set(a.id);
    started('文章详情', b.article.update(a.id));
  },
});

/**
 * `authorRow` stretches against the header's `flex-start`; that spare width lets the `fill` spacer
 * push the follow button to the right edge.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, justifyContent: 'center' },
  barIcon: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  content: { paddingBottom: 60 },
  white: { backgroundColor: Palette.white },
  header: { backgroundColor: Palette.white, padding: 10, gap: 10, alignItems: 'flex-start' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  author: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: FontSize.body, color: Palette.primary },
  vip: { height: 12, width: 12 },
  time: { fontSize: FontSize.body, color: Palette.timeGrey },
  bodyBox: { minHeight: 300, backgroundColor: Palette.white },
  disclaimer: { fontSize: FontSize.caption, color: Palette.textGrey },
  relatedHeading: { fontSize: FontSize.heading, color: Palette.text, fontWeight: '600', backgroundColor: Palette.white, paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
