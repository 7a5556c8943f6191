/**
 * "/followed": the anchors and the authors the signed-in user follows, in two tabs. A tab's list loads from
 * page 1 each time its tab is shown (pages are not kept). A row opens the user's page, a live anchor's avatar
 * the room; its button unfollows or follows again in place, and a failure is toasted.
 */
import { useCallback, useEffect, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnchorEntity } from '@/bean/anchor_entity';
import type { AuthorEntity } from '@/bean/author_entity';
import { FollowedBLoC } from '@/bloc/local/followed.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { defineScreen } from '@/navigation/screen_module';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { PillTabs } from '@/ui/widget/feed/pill_tabs';
import { FollowPill } from '@/ui/widget/follow_pill';
import { isLiving, LivingPill, openRoomOf } from '@/ui/widget/living_pill';
import { isFollowed } from '@/ui/widget/follow_rules';
import { NetworkImage } from '@/ui/widget/network_image';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { RefreshList, type PagedHolder, type RefreshListRow } from '@/ui/widget/refresh_list';
import { useBLoC } from '@state/extension/build_context';
import { handleError } from '@state/utils/error_handler';
import { L, textOf } from '@state/utils/logger';

/**
 * LABELS, KEYS and the index test in FollowedScreen's renderPage are tied together by position: 0
 * is anchors, 1 is authors. Reordering one means reordering all three.
 */
const LABELS = ['我关注的主播', '我关注的作者'];
const KEYS = ['anchors', 'authors'];
/**
 * The left margin of 75 is the tile's padding of 15, the avatar's 48 and its margin of 12, so the
 * line starts under the text. Change those sizes together.
 */
const Divider = () => <View style={s.divider} />;

/**
 * Both row types come here. The id may be null and is passed on unchanged; a rejected navigation
 * is only logged, as the row does not wait for it.
 */
function openUser(id: number | null): void {
  AppNavigator.push('/user', { id }).catch((e: unknown) => L.d(`打开用户主页失败: ${textOf(e)}`));
}

/** "取关" filled or "关注" outlined; no question first and no toast on success. */
function FollowButton({ bloc, item }: { bloc: FollowedBLoC; item: AnchorEntity | AuthorEntity }) {
  // One value picks the pill's look and the call a press makes, so the label shown and the action
  // taken cannot disagree within a render.
  const followed = isFollowed(item);
  // The conditional in parentheses yields one of two promises before catch is attached, so a
  // single handler covers both following and unfollowing.
  return (
    <FollowPill
      followed={followed}
      followedText="取关"
      onPress={() => void (followed ? bloc.handleCancelFollow(item) : bloc.handleFollow(item)).catch(handleError)}
      testID="followed-follow"
    />
  );
}

/**
 * Shared frame for both row types. The text column has flex 1 and takes the width left between the
 * avatar and the trailing button, which keeps the button at the right edge whatever the length of
 * the name.
 */
function Tile({ leading, title, subtitle, trailing, onPress, testID }: { leading: ReactElement; title: ReactElement; subtitle: string; trailing: ReactElement; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={s.tile} testID={testID}>
      {leading}
      <View style={s.texts}>
        {title}
        <Text style={[styles.text_light_grey_12, s.subtitle]}>{subtitle}</Text>
      </View>
      {trailing}
    </Pressable>
  );
}

function AnchorRow({ bloc, item }: { bloc: FollowedBLoC; item: AnchorEntity }) {
  // Decides three things together: whether the avatar has a press handler, whether it is enabled,
  // and whether the live pill is drawn.
  const living = isLiving(item);
  // A Pressable inside the row's Pressable takes the touch for itself, so a live avatar opens the
  // room and not the user page. When disabled it does not claim the touch, and the tap falls
  // through to the row.
  const leading = (
    <Pressable onPress={living ? () => openRoomOf(item) : undefined} disabled={!living} style={s.avatarBox} testID="followed-avatar">
      <NetworkImage uri={item.avatar} fallback="images/avatar_placeholder.png" style={s.avatar} />
      {living ? <LivingPill /> : null}
    </Pressable>
  );
  // Missing values have fallbacks: a null nickname shows as an empty text and null earnings show
  // as 0.
  return (
    <Tile
      leading={leading}
      title={<Text style={s.nickname} numberOfLines={1}>{item.nickname ?? ''}</Text>}
      subtitle={`直播收益：${item.earningsGold ?? 0}`}
      trailing={<FollowButton bloc={bloc} item={item} />}
      onPress={() => openUser(item.id)}
      testID={`followed-anchor-${item.id ?? ''}`}
    />
  );
}

function AuthorRow({ bloc, item }: { bloc: FollowedBLoC; item: AuthorEntity }) {
  // The nickname may shrink and is cut to one line, so a long name gives way to the 16-point badge
  // beside it. Only the exact value 1 shows the badge; null or any other number does not.
  const title = (
    <View style={s.titleRow}>
      <Text style={s.nickname} numberOfLines={1}>
        {item.nickname ?? ''}
      </Text>
      {item.authorIsCertified === 1 ? <Image source={assetSource('images/icon_info_vip.png')} style={s.vip} testID="followed-vip" /> : null}
    </View>
  );
  // The avatar box is a plain View here, unlike in AnchorRow, so a tap on it belongs to the row
  // and opens the user page. A missing article count reads as 0.
  return (
    <Tile
      leading={
        <View style={s.avatarBox}>
          <NetworkImage uri={item.avatar} fallback="images/avatar_placeholder.png" style={s.avatar} />
        </View>
      }
      title={title}
      subtitle={`共${item.publishedCount ?? 0}篇文章`}
      trailing={<FollowButton bloc={bloc} item={item} />}
      onPress={() => openUser(item.id)}
      testID={`followed-author-${item.id ?? ''}`}
    />
  );
}

/** One tab's list, loaded from page 1 whenever the tab's view is created. */
function FollowedList<T extends AnchorEntity | AuthorEntity>({
  holder,
  emptyText,
  row,
  testID,
}: {
  /**
   * Its identity matters: a different holder object makes the effect below refresh again.
   */
  holder: PagedHolder<T>;
  emptyText: string;
  /**
   * Callers wrap this in useCallback, because renderItem is rebuilt whenever its identity changes.
   */
  row: (item: T) => ReactElement;
  testID: string;
}) {
  // The void operator drops the promise, since an effect may return only a cleanup function or
  // undefined. It runs after mount and again only for another holder, so ordinary re-renders do
  // not reload the list.
  useEffect(() => void holder.refresh(), [holder]);
  const renderItem = useCallback(({ item }: RefreshListRow<T>) => row(item), [row]);
  return <RefreshList<T> holder={holder} renderItem={renderItem} loadMoreError="page" emptyText={emptyText} ItemSeparatorComponent={Divider} testID={testID} />;
}

export function FollowedAnchor() {
  const bloc = useBLoC(FollowedBLoC)!;
  // Kept stable for as long as the bloc is the same, so a re-render of this tab does not hand the
  // list a new renderItem.
  const row = useCallback((item: AnchorEntity) => <AnchorRow bloc={bloc} item={item} />, [bloc]);
  return <FollowedList holder={bloc.anchors} emptyText="没有关注的主播" row={row} testID="followed-anchors" />;
}

export function FollowedAuthor() {
  const bloc = useBLoC(FollowedBLoC)!;
  const row = useCallback((item: AuthorEntity) => <AuthorRow bloc={bloc} item={item} />, [bloc]);
  return <FollowedList holder={bloc.authors} emptyText="没有关注的作者" row={row} testID="followed-authors" />;
}

function FollowedScreen() {
  return (
    <PageScaffold title="我的关注" testID="followed-screen">
      <PillTabs labels={LABELS} keys={KEYS} renderPage={(i) => (i === 0 ? <FollowedAnchor /> : <FollowedAuthor />)} testID="followed" />
    </PageScaffold>
  );
}

/**
 * Given as a factory, so loading this module builds no bloc. Both tabs look up the screen's bloc
 * through useBLoC and use separate holders on it.
 */
export default defineScreen({ view: FollowedScreen, bloc: () => new FollowedBLoC() });

const s = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: Palette.white },
  avatarBox: { alignItems: 'center', marginRight: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  texts: { flex: 1, marginRight: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: FontSize.normal, color: Palette.text, flexShrink: 1 },
  vip: { width: 16, height: 16, marginLeft: 4 },
  subtitle: { marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 75 },
});
