/**
 * The page of one video: the player at the top, the author row, the title, play count, tags and intro, the
 * like, favourite and share buttons, a banner, the related videos (each replaces this page) and the comment
 * block, over a fixed comment bar. The screen stays on while the page is open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import { VideoBLoC } from '@/bloc/local/video.bloc';
import { Arg } from '@/navigation/route_args';
import { defineScreen } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { IntX } from '@/extension/int_x';
import { StringX } from '@/extension/string_x';
import { keepAwake } from '@/platform/keep_awake/keep_awake';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { detailSlots } from '@/ui/screen/article/detail_slots';
import { DetailButtons, FollowButton, RelatedRows, TagChips, useDetailList } from '@/ui/screen/article/detail_parts';
import { BannerWidget } from '@/ui/widget/banner/banner_widget';
import { NetworkImage } from '@/ui/widget/network_image';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { PageError } from '@/ui/widget/placeholders';
import { usePictureFirst } from '@/ui/widget/picture_first';
import { kitNavigation } from '@/ui/widget/ports';
import { publicationRecommendRedirect } from '@/utils/navigator';
import { countRender } from '@/utils/render_probe';
import { useBLoC } from '@state/bloc/provider';
import { usePadding } from '@state/extension/build_context';
import { LoadingWidget } from '@state/ui/placeholders';
import { useIO, useLatestValue } from '@state/ui/use_io';

import { VIDEO_SHARE_TITLE } from './panel/panel_rules';
import { Player } from './player/player';

/** Room left under the page for the comment bar. */
const BAR_SPACE = 60;

/**
 * Module-level, so it keeps counting across pages: the first page opened gets `video-1`, the next
 * `video-2`. Two pages alive at once, as when a related video replaces this one, thus never share
 * a tag.
 */
let awakeTags = 0;

/**
 * Chooses between the error view and the page. `hasError` is tested first, so an error hides the
 * page even if a value is held too. With neither error nor value the page gets a null article and
 * shows its spinner. Retry reads the id back from the bloc, which `init` below has stored there.
 */
function VideoScreen() {
  const bloc = useBLoC(VideoBLoC)!;
  const page = usePage();
  // The initializer runs once per mount, so the tag stays fixed for the page's life. Incrementing
  // in the render body would give every render a new tag and make the effect below release and
  // activate again.
  const [tag] = useState(() => `video-${++awakeTags}`);
  // The cleanup names the same tag that was activated, so leaving the page releases its own
  // request and not one made under another page's tag.
  useEffect(() => {
    void keepAwake.activate(tag);
    return () => void keepAwake.deactivate(tag);
  }, [tag]);
  // Re-renders the screen as the article's state moves between waiting, value and error.
  const article = useIO(bloc.article);
  return (
    <PageScaffold appBar="none" statusBar="light" backgroundColor={Palette.white} testID="video-screen">
      {article.hasError ? (
        <View style={s.error}>
          <PageError onRetry={() => void bloc.startVideo(bloc.id.value!, () => page.closed)} />
        </View>
      ) : (
        <VideoPage article={article.value ?? null} bloc={bloc} />
      )}
    </PageScaffold>
  );
}

/**
 * The page; its picture from the first render on, so the player plays on it as soon as the video's address
 * arrives. Until the video is there a spinner stands below the picture.
 */
export function VideoPage({ article, bloc }: { article: ArticleDetailEntity | null; bloc: VideoBLoC }) {
  countRender('VideoPage');
  // The top inset is drawn as a black strip above the player, under the light status bar that the
  // screen asks for.
  const padding = usePadding();
  // These four work as a set: the ref and scroll handler go to the ScrollView, the layout handler
  // to the comment block, and `scrollToComments` to the bottom bar. The comment block must stay a
  // direct child of the scroll content, because a layout position is relative to the parent and a
  // wrapper would change what is measured.
  const { list, onScroll, scrollToComments, onCommentsLayout } = useDetailList(bloc);
  // Read at render time, not at import, so slots filled after this module loads are still found.
  // The capitalised names are needed for JSX to treat them as components.
  const { Comments, BottomBar } = detailSlots;
  // The hook must stay on the left of `&&`: on the right it would be skipped while the article is
  // null, and the order of hooks would change between renders. As a const, `rest` also narrows
  // `article` to non-null in the branches below.
  const rest = usePictureFirst(bloc.playerState) && article !== null;
  // Player keeps the same place in the tree whatever `rest` is, so the article's arrival does not
  // remount it and only adds its panel. The spinner depends on the article alone: with an article
  // present but the picture not yet ready, neither spinner nor details are drawn. The comment bar
  // is positioned absolutely and takes no room, hence the bottom padding on the content.
  return (
    <View style={s.fill}>
      <View style={[s.fill, { paddingBottom: BAR_SPACE }]}>
        <View style={{ height: padding.top, backgroundColor: Palette.black }} />
        <Player bloc={bloc} withPanel={rest} />
        {article === null ? <LoadingWidget /> : null}
        {rest ? (
          <>
            <AuthorRow article={article} bloc={bloc} />
            <View style={s.divider} />
            <ScrollView ref={list} style={s.fill} onScroll={onScroll} scrollEventThrottle={100} testID="video-page">
              <View style={s.white}>
                <Info article={article} />
                <DetailButtons article={article} bloc={bloc} shareTitle={VIDEO_SHARE_TITLE} prefix="video" />
                <BannerWidget name="article-detail" padding={{ padding: 10 }} testID="video-banner" />
                <Text style={[styles.text_bold_18, s.heading]}>相关推荐</Text>
                <RelatedRows related={article.related} onTap={(a) => publicationRecommendRedirect(null, a)} testID="video-related" />
              </View>
              <View style={{ height: 16 }} />
              <View key="comment" onLayout={onCommentsLayout} testID="video-comments">
                <Comments article={article} bloc={bloc} />
              </View>
            </ScrollView>
          </>
        ) : null}
      </View>
      <OutOfFullscreen bloc={bloc}>
        {rest ? <BottomBar article={article} bloc={bloc} scrollToComments={scrollToComments} /> : null}
      </OutOfFullscreen>
    </View>
  );
}

/** The comment bar, kept (with what it holds) but out of sight while the player fills the window. */
function OutOfFullscreen({ bloc, children }: { bloc: VideoBLoC; children: ReactNode }) {
  // Subscribed here and not in VideoPage, so this read re-renders just the wrapper, and the
  // unchanged `children` element is not rendered again. Any value other than true counts as
  // inline.
  const fullscreen = useLatestValue(bloc.fullscreen) === true;
  // `display: 'none'` hides the bar without unmounting it, so a half-written comment held in its
  // state would survive full screen. A false entry in a style array is ignored.
  return <View style={[s.bottomBar, fullscreen && s.gone]}>{children}</View>;
}

/**
 * Avatar and name both open the author's page, while the follow button stands outside those two
 * press areas.
 */
function AuthorRow({ article, bloc }: { article: ArticleDetailEntity; bloc: VideoBLoC }) {
  const author = article.author;
  // Without an author the row is only its vertical padding, 8 + 8 = 16 high, and offers nothing to
  // press. Below this line `author` is known to be non-null.
  if (author === null) return <View style={s.authorRow} />;
  const openUser = () => kitNavigation().push('/user', { id: author.id });
  return (
    <View style={s.authorRow} testID="video-author">
      <Pressable accessibilityRole="link" onPress={openUser}>
        <NetworkImage uri={author.avatar} fallback="images/avatar_placeholder.png" style={s.avatar} />
      </Pressable>
      <View style={s.authorText}>
        <Pressable accessibilityRole="link" onPress={openUser} style={s.nameRow}>
          <Text style={s.nickname} numberOfLines={1}>
            {author.nickname ?? ''}
          </Text>
          {author.authorIsCertified === 1 ? <Image source={assetSource('images/icon_info_vip.png')} style={s.vip} resizeMode="contain" /> : null}
        </Pressable>
        <Text style={s.grey}>{`${IntX.toThousandString(author.fansNum ?? 0)}粉丝`}</Text>
      </View>
      <FollowButton author={author} bloc={bloc} testID="video-follow" />
    </View>
  );
}

/**
 * Missing numbers and texts get defaults here: no play count reads as 0 and no title as an empty
 * line.
 */
function Info({ article }: { article: ArticleDetailEntity }) {
  // Null and the empty string both give the placeholder text; a summary of spaces would be shown
  // as it is.
  const summary = article.summary;
  return (
    <View style={s.info} testID="video-info">
      <Text style={s.title}>{article.title ?? ''}</Text>
      <View style={s.countRow}>
        <Text style={s.grey} testID="video-play-count">{`${IntX.toThousandString(article.readNum ?? 0)}次播放`}</Text>
        <Text style={s.grey}>{`发布于${StringX.formatTimeAgo(article.publishedAt)}`}</Text>
      </View>
      <TagChips tags={article.tags} testID="video-tag" />
      <Text style={s.introHeading}>视频介绍</Text>
      <Text style={s.summary} testID="video-summary">
        {summary === null || summary === '' ? '暂无视频介绍' : summary}
      </Text>
    </View>
  );
}

export default defineScreen({
  view: VideoScreen,
  // A factory, so each call builds a fresh bloc and the pages do not share an article or a player.
  bloc: () => new VideoBLoC(),
  args: { id: Arg.int.required() },
  // The same source whose `hasError` switches VideoScreen to its error view.
  failing: (b) => [b.article],
  // The id is stored before the video starts, because the retry button reads it from the bloc. The
  // start is not awaited, so the page can render while the article is still loading. `page.closed`
  // is passed as a function so that it is read when asked, not frozen at its value now.
  init: (b, a, page) => {
    b.id.set(a.id);
    void b.startVideo(a.id, () => page.closed);
  },
});

/**
 * Declared after the components that use it, which works because they read `s` only when they
 * render, after the module has loaded.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, justifyContent: 'center' },
  white: { backgroundColor: Palette.white },
  divider: { height: 1, backgroundColor: Palette.divider },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Palette.white },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  authorText: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  nickname: { fontSize: FontSize.title, fontWeight: '600', color: Palette.text, flexShrink: 1 },
  vip: { height: 12, width: 12 },
  grey: { fontSize: FontSize.caption, color: Palette.lightGrey },
  info: { padding: 10, gap: 8, alignItems: 'flex-start' },
  title: { fontSize: FontSize.heading, fontWeight: '600', color: Palette.text },
  countRow: { flexDirection: 'row', gap: 8 },
  introHeading: { fontSize: FontSize.normal, fontWeight: '600', color: Palette.text },
  summary: { fontSize: FontSize.body, color: Palette.grey },
  heading: { paddingHorizontal: 10, paddingTop: 10 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  gone: { display: 'none' },
});
