/**
 * What the article and video pages share: the reader's actions on the shown piece (like, favourite, follow,
 * share) and the views that start them, the tag chips and the related rows. Both pages hand their own
 * component, which carries the article operations.
 */
import { Fragment, useCallback, useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import type { ArticleEntity } from '@/bean/article_entity';
import type { AuthorEntity } from '@/bean/author_entity';
import type { ArticleComponentMixin } from '@/bloc/local/article.bloc';
import { loginGate } from '@/bloc/login_gate';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { showShareDialog } from '@/ui/widget/share_dialog';
import { handle } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

import {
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

/** How close to the end a scroll must come to load the next comment page. */
const LOAD_MORE_EDGE = 200;

/**
 * The page's scrolling list: near its end it loads the next comment page (one at a time; nothing while the
 * piece is unpaid), and the comment bar's icon scrolls the comment block to the top.
 */
export function useDetailList(bloc: ArticleComponentMixin) {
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
  const onCommentsLayout = (e: LayoutChangeEvent) => {
    commentsTop.current = e.nativeEvent.layout.y;
  };
  return { list, onScroll, scrollToComments, onCommentsLayout };
}

export function _handleLike(bloc: ArticleComponentMixin): void {
  if (!loginGate()) return;
  bloc.performLike().catch(handle());
}

export function _handleFavorite(bloc: ArticleComponentMixin, article: ArticleDetailEntity): void {
  if (!loginGate()) return;
  if (article.isFavorite === 1) {
    DialogUtil.confirm(() => void bloc.performFavorite().catch(handle()), UNFAVORITE_CONFIRM);
  } else {
    bloc.performFavorite().catch(handle());
  }
}

export function _handleFollow(bloc: ArticleComponentMixin, author: AuthorEntity): void {
  if (!loginGate()) return;
  if (isFollowed(author)) {
    DialogUtil.confirm(() => void bloc.performCancelFollowAuthor(author).catch(handle()), UNFOLLOW_CONFIRM);
  } else {
    bloc.performFollowAuthor(author).then(() => toast('关注成功'), handle());
  }
}

/** The share sheet of the shown piece; nothing without share parameters. */
export function _handleShare(bloc: ArticleComponentMixin, title: string): void {
  const params = bloc.article.latest?.shareParams;
  if (!hasShareParams(params)) return;
  showShareDialog(params, title).catch(handle());
}

export function FollowButton({ author, bloc, testID }: { author: AuthorEntity; bloc: ArticleComponentMixin; testID: string }) {
  const followed = isFollowed(author);
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={() => _handleFollow(bloc, author)} style={[s.follow, followed ? s.followed : s.unfollowed]}>
      <Text style={followed ? s.followedText : s.unfollowedText}>{followed ? '已关注' : '+关注'}</Text>
    </Pressable>
  );
}

function DetailButton({ look, onPress, testID }: { look: ButtonLook; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={s.button}>
      <Image source={assetSource(look.image)} style={s.buttonImage} resizeMode="contain" />
      <Text style={{ fontSize: FontSize.body, color: look.on ? Palette.accent : Palette.lightGrey }}>{look.text}</Text>
    </Pressable>
  );
}

/** Like, favourite and share, evenly spread between two thin lines. */
export function DetailButtons({ article, bloc, shareTitle, prefix }: { article: ArticleDetailEntity; bloc: ArticleComponentMixin; shareTitle: string; prefix: string }) {
  return (
    <View style={s.buttons}>
      <DetailButton testID={`${prefix}-like`} look={likeButton(article)} onPress={() => _handleLike(bloc)} />
      <DetailButton testID={`${prefix}-favorite`} look={favoriteButton(article)} onPress={() => _handleFavorite(bloc, article)} />
      <DetailButton testID={`${prefix}-share`} look={SHARE_BUTTON} onPress={() => _handleShare(bloc, shareTitle)} />
    </View>
  );
}

/** The first three tags, each on one line, 30 to 80 px wide. */
export function TagChips({ tags, testID }: { tags: ArticleDetailEntity['tags']; testID: string }) {
  return (
    <View style={s.tags}>
      {headerTags(tags).map((tag, i) => (
        <View key={i} style={s.tag} testID={testID}>
          <Text style={s.tagText} numberOfLines={1} ellipsizeMode="tail">
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** One article row per related piece, thin lines between, no block menu. */
export function RelatedRows({ related, onTap, testID }: { related: ArticleEntity[] | null; onTap: (row: ArticleEntity) => void; testID: string }) {
  return (
    <View testID={testID}>
      {(related ?? []).map((row, i) => (
        <Fragment key={row.id ?? `#${i}`}>
          {i > 0 ? <View style={s.rowDivider} /> : null}
          <PublicationItem data={row} onTap={onTap} testID={`${testID}-${i}`} />
        </Fragment>
      ))}
    </View>
  );
}

const s = StyleSheet.create({
  follow: { width: 50, height: 22, borderRadius: 11, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  followed: { backgroundColor: Palette.pageBackground, borderColor: Palette.pageBackground },
  unfollowed: { backgroundColor: Palette.white, borderColor: Palette.primary },
  followedText: { fontSize: FontSize.small, color: Palette.lightGrey },
  unfollowedText: { fontSize: FontSize.small, color: Palette.primary },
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
  tagText: { fontSize: FontSize.tiny, color: Palette.lightGrey },
  rowDivider: { height: 1, backgroundColor: Palette.rowDivider },
});
