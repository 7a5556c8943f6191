/**
 * The page of one article: header, body, the paid-reading wall, like, favourite and share, a banner,
 * related rows and the comment block, over a fixed comment bar. It renders the component's article and
 * turns taps into its operations.
 */
import { Fragment, useCallback, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { defineScreen } from '@/app/screen_module';
import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import type { AuthorEntity } from '@/bean/author_entity';
import { ArticleBLoC } from '@/bloc/local/article.bloc';
import { StringX } from '@/extension/string_x';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { BannerWidget } from '@/ui/widget/banner/banner_widget';
import { HtmlWidget } from '@/ui/widget/html/html.widget';
import { Icon } from '@/ui/widget/icons';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { PageError } from '@/ui/widget/placeholders';
import { showPopupMenu } from '@/ui/widget/popup_menu';
import { kitNavigation } from '@/ui/widget/ports';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { showShareDialog } from '@/ui/widget/share_dialog';
import { DialogUtil } from '@/utils/dialog_util';
import { loginGate } from '@/utils/login_gate';
import { publicationRedirect } from '@/utils/navigator';
import { useBLoC } from '@state/bloc/provider';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { handle } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';
import { toast } from '@state/utils/toast';

import {
  DISCLAIMER,
  SHARE_BUTTON,
  UNFAVORITE_CONFIRM,
  UNFOLLOW_CONFIRM,
  favoriteButton,
  hasShareParams,
  headerTags,
  isFollowed,
  likeButton,
  type ButtonLook,
} from './article_rules';
import { detailSlots } from './detail_slots';
import { PaymentWall } from './payment_wall';

/** How close to the end a scroll must come to load the next comment page. */
const LOAD_MORE_EDGE = 200;

function _handleLike(bloc: ArticleBLoC): void {
  if (!loginGate()) return;
  bloc.performLike().catch(handle());
}

function _handleFavorite(bloc: ArticleBLoC, article: ArticleDetailEntity): void {
  if (!loginGate()) return;
  if (article.isFavorite === 1) {
    DialogUtil.confirm(() => void bloc.performFavorite().catch(handle()), UNFAVORITE_CONFIRM);
  } else {
    bloc.performFavorite().catch(handle());
  }
}

function _handleFollow(bloc: ArticleBLoC, author: AuthorEntity): void {
  if (!loginGate()) return;
  if (isFollowed(author)) {
    DialogUtil.confirm(() => void bloc.performCancelFollowAuthor(author).catch(handle()), UNFOLLOW_CONFIRM);
  } else {
    bloc.performFollowAuthor(author).then(() => toast('关注成功'), handle());
  }
}

function _handleShare(bloc: ArticleBLoC): void {
  const params = bloc.article.latest?.shareParams;
  if (!hasShareParams(params)) return;
  showShareDialog(params, '分享文章').catch(handle());
}

function ArticleScreen() {
  const bloc = useBLoC(ArticleBLoC)!;
  const more = useRef<View>(null);
  const openMore = () => {
    showPopupMenu(more, [{ value: 'report', label: '举报' }]).then((chosen) => {
      if (chosen === 'report') kitNavigation().push('/report', { type: 'article', data: bloc.article.latest });
    }, (e: unknown) => L.d(`更多菜单: ${textOf(e)}`));
  };
  return (
    <PageScaffold
      title="星河观澜"
      backgroundColor={Palette.pageBackground}
      actions={
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="分享" testID="article-bar-share" hitSlop={8} style={s.barIcon} onPress={() => _handleShare(bloc)}>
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

export function ArticlePage({ article, bloc }: { article: ArticleDetailEntity; bloc: ArticleBLoC }) {
  const { width } = useWindowDimensions();
  const list = useRef<ScrollView>(null);
  const commentsTop = useRef(0);
  const loading = useRef(false);
  const scrollToComments = useCallback(() => list.current?.scrollTo({ y: commentsTop.current, animated: true }), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (loading.current || contentOffset.y + layoutMeasurement.height < contentSize.height - LOAD_MORE_EDGE) return;
    loading.current = true;
    bloc.loadMoreComments().finally(() => (loading.current = false));
  };
  const { Comments, BottomBar } = detailSlots;
  const related = article.related ?? [];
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
          <Buttons article={article} bloc={bloc} />
          <BannerWidget name="article-detail" padding={{ padding: 10 }} testID="article-banner" />
        </View>
        <Text style={s.relatedHeading}>相关推荐</Text>
        <View testID="article-related">
          {related.map((row, i) => (
            <Fragment key={row.id ?? `#${i}`}>
              {i > 0 ? <View style={s.rowDivider} /> : null}
              <PublicationItem data={row} onTap={(a) => publicationRedirect(null, a)} testID={`article-related-${i}`} />
            </Fragment>
          ))}
        </View>
        <View style={{ height: 16 }} />
        <View onLayout={(e) => (commentsTop.current = e.nativeEvent.layout.y)} testID="article-comments">
          <Comments article={article} bloc={bloc} />
        </View>
      </ScrollView>
      <View style={s.bottomBar}>
        <BottomBar article={article} bloc={bloc} scrollToComments={scrollToComments} />
      </View>
    </View>
  );
}

function Header({ article, bloc }: { article: ArticleDetailEntity; bloc: ArticleBLoC }) {
  const author = article.author;
  return (
    <View style={s.header} testID="article-header">
      <Text style={styles.text_black_bold_20}>{article.title ?? ''}</Text>
      <View style={s.tags}>
        {headerTags(article.tags).map((tag, i) => (
          <View key={i} style={s.tag} testID="article-tag">
            <Text style={s.tagText} numberOfLines={1} ellipsizeMode="tail">
              {tag}
            </Text>
          </View>
        ))}
      </View>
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
        {author !== null ? <FollowButton author={author} bloc={bloc} /> : null}
      </View>
    </View>
  );
}

function FollowButton({ author, bloc }: { author: AuthorEntity; bloc: ArticleBLoC }) {
  const followed = isFollowed(author);
  return (
    <Pressable accessibilityRole="button" testID="article-follow" onPress={() => _handleFollow(bloc, author)} style={[s.follow, followed ? s.followed : s.unfollowed]}>
      <Text style={followed ? s.followedText : s.unfollowedText}>{followed ? '已关注' : '+关注'}</Text>
    </Pressable>
  );
}

function ArticleButton({ look, onPress, testID }: { look: ButtonLook; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={s.button}>
      <Image source={assetSource(look.image)} style={s.buttonImage} resizeMode="contain" />
      <Text style={{ fontSize: 14, color: look.on ? Palette.accent : Palette.lightGrey }}>{look.text}</Text>
    </Pressable>
  );
}

function Buttons({ article, bloc }: { article: ArticleDetailEntity; bloc: ArticleBLoC }) {
  return (
    <View style={s.buttons}>
      <ArticleButton testID="article-like" look={likeButton(article)} onPress={() => _handleLike(bloc)} />
      <ArticleButton testID="article-favorite" look={favoriteButton(article)} onPress={() => _handleFavorite(bloc, article)} />
      <ArticleButton testID="article-share" look={SHARE_BUTTON} onPress={() => _handleShare(bloc)} />
    </View>
  );
}

export default defineScreen({ view: ArticleScreen, bloc: () => new ArticleBLoC() });

const s = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, justifyContent: 'center' },
  barIcon: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  content: { paddingBottom: 60 },
  white: { backgroundColor: Palette.white },
  header: { backgroundColor: Palette.white, padding: 10, gap: 10, alignItems: 'flex-start' },
  tags: { flexDirection: 'row', gap: 5 },
  tag: {
    minWidth: 30,
    maxWidth: 80,
    paddingHorizontal: 5,
    borderRadius: 5,
    backgroundColor: Palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontSize: 10, color: Palette.lightGrey },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  author: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 14, color: Palette.primary },
  vip: { height: 12, width: 12 },
  time: { fontSize: 14, color: Palette.timeGrey },
  follow: { width: 50, height: 22, borderRadius: 11, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  followed: { backgroundColor: Palette.pageBackground, borderColor: Palette.pageBackground },
  unfollowed: { backgroundColor: Palette.white, borderColor: Palette.primary },
  followedText: { fontSize: 13, color: Palette.lightGrey },
  unfollowedText: { fontSize: 13, color: Palette.primary },
  bodyBox: { minHeight: 300, backgroundColor: Palette.white },
  disclaimer: { fontSize: 12, color: Palette.textGrey },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 20,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Palette.pageBackground,
  },
  button: { alignItems: 'center' },
  buttonImage: { width: 40, height: 40 },
  relatedHeading: { fontSize: 18, color: Palette.text, fontWeight: '600', backgroundColor: Palette.white, paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  rowDivider: { height: 1, backgroundColor: Palette.rowDivider },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
