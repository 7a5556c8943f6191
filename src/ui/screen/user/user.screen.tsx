/**
 * "/user" {id}: another user's page. One virtualised list carries it all: a transparent space where the
 * header shrinks, the information block, a slot for the tab bar, and the rows of the tab shown ("文章" the
 * user's articles, "动态" always empty). The header bar and the tab bar are laid over the list and follow
 * its scroll through an animated value, so the header collapses into its bar and the tab bar sticks under
 * it without a nested scroll view.
 */
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Image, StyleSheet, View, type TextStyle } from 'react-native';

import type { ArticleEntity } from '@/bean/article_entity';
import type { UserInfoEntity } from '@/bean/user_info_entity';
import { UserBLoC } from '@/bloc/local/user.bloc';
import { AppNavigator } from '@/navigation/navigator';
import { Arg } from '@/navigation/route_args';
import { defineScreen, started } from '@/navigation/screen_module';
import { assetSource, registerAsset } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { TabBar, UnderlineTabIndicator } from '@/ui/widget/swipe_pages';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { EmptyWidget } from '@/ui/widget/placeholders';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import { publicationRedirect } from '@/utils/navigator';
import { PageOutput } from '@state/bloc/page';
import { useBLoC, usePadding, useScreenSize } from '@state/extension/build_context';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { L, textOf } from '@state/utils/logger';

import { UserHeader, headerLook } from './user_header';
import { EXPANDED_HEIGHT, SliverCustomHeaderDelegate } from './user_header_rules';
import { INFO_HEIGHT, UserInfo } from './user_info';
import { reportArgs } from './user_rules';

// Runs when the module loads, before UserScreen can render, because the image is looked up there
// by this same path.
registerAsset('images/user_bg.jpg', require('./images/user_bg.jpg'));

/**
 * Shared by the blank slot inside the list, the overlay laid on it and the TabBar itself. If they
 * differed, the bar would cover the first row or leave a gap above it.
 */
const TAB_HEIGHT = 44;
const LABELS = ['文章', '动态'];
const INDICATOR = new UnderlineTabIndicator(Palette.primary, 20, 3, 4);
const SELECTED: TextStyle = { color: Palette.primary, fontSize: FontSize.normal, fontWeight: '600' };
const UNSELECTED: TextStyle = { color: Palette.grey, fontSize: FontSize.normal };
const tabLabel = (selected: boolean) => (selected ? SELECTED : UNSELECTED);
/**
 * The line is inset by 15 on both sides, and the white row behind it keeps the page's background
 * image from showing through at the insets.
 */
const Divider = () => (
  <View style={s.row}>
    <View style={s.divider} />
  </View>
);

/**
 * Kept at module level so that renderArticle can use it without listing a dependency.
 */
function openArticle(article: ArticleEntity): void {
  publicationRedirect(null, article);
}

/** The "动态" tab's list: always empty. */
function useActivity(): PageOutput<never> {
  // The state initialiser creates the holder once and keeps it across renders. Its loader answers
  // an empty list, so no request is made.
  const [activity] = useState(() => new PageOutput<never>(1, () => [], '动态'));
  // The refresh lets the holder settle into its empty state. The hook created the holder, not the
  // bloc, so it is also disposed here when the page unmounts.
  useEffect(() => {
    void activity.refresh();
    return () => activity.dispose();
  }, [activity]);
  return activity;
}

/**
 * One animated scroll value ties the page together: whichever list is shown writes it, and the
 * header, the shrinking space and the tab bar read it. Scrolling therefore moves them without
 * rendering this component again.
 */
function UserPage({ bloc, user }: { bloc: UserBLoC; user: UserInfoEntity }) {
  const padding = usePadding();
  const { height } = useScreenSize();
  // A new delegate is made only when the inset or the nickname changes, because it holds the
  // status-bar mode: one built on every render would start again at light and forget that the
  // header is collapsed.
  const delegate = useMemo(() => new SliverCustomHeaderDelegate(padding.top, user.nickname ?? ''), [padding.top, user.nickname]);
  const [scroll] = useState(() => new Animated.Value(0));
  const onScrollOffset = useCallback((y: number) => scroll.setValue(y), [scroll]);
  const [tab, setTab] = useState(0);
  // Kept apart from tab: the index decides at once which list is mounted, while this value slides
  // from one index to the other for the tab bar.
  const [position] = useState(() => new Animated.Value(0));
  const activity = useActivity();
  const look = headerLook(scroll, delegate);

  const selectTab = (i: number) => {
    setTab(i);
    Animated.timing(position, { toValue: i, duration: 200, useNativeDriver: false }).start();
  };
  // The tab bar's slot in the list starts below the shrinking space and the information block.
  const slotTop = delegate.shrinkRange + INFO_HEIGHT;
  // The shift falls by one for each unit scrolled, so the overlay travels exactly with its slot.
  // With an inset of 20 the bar starts at 60 + slotTop and, once the scroll reaches slotTop, stays
  // at 60, right below the collapsed header. The clamp holds it there on further scrolling.
  const tabShift = scroll.interpolate({ inputRange: [0, slotTop], outputRange: [slotTop, 0], extrapolate: 'clamp' });
  // However short the tab's rows, the header can collapse and the tab bar reach its bar, as on a page whose
  // rows fill the screen.
  const fill = { minHeight: slotTop + height - delegate.minExtent };

  // Both tabs get this same header, so their rows start at the same height. The list begins below
  // the collapsed bar, and the first block adds the rest of the expanded header: with an inset of
  // 20, 60 + 100 = 160. That block turns white at the header's own pace, and the last one is the
  // tab bar's slot.
  const header = (
    <View>
      <Animated.View style={[s.space, { height: delegate.shrinkRange, opacity: look.background }]} />
      <UserInfo bloc={bloc} user={user} />
      <View style={{ height: TAB_HEIGHT }} />
    </View>
  );
  // The empty dependency list holds because the row uses only module-level names and its own item.
  const renderArticle = useCallback(
    ({ item }: RefreshListRow<ArticleEntity>) => (
      <View style={s.row}>
        <PublicationItem data={item} showBlock={false} onTap={openArticle} testID={`user-article-${item.id ?? ''}`} />
      </View>
    ),
    [],
  );
  // init sets the id before it starts any load, so the fallback of 0 only satisfies the type on
  // the normal path.
  const id = bloc.id.value ?? 0;
  // The empty views need a white ground of their own, as the list is transparent and the
  // background image lies behind it.
  const body = (view: ReactElement) => <View style={s.body}>{view}</View>;
  // Only the selected tab's list is mounted, and the tab bar and the header are drawn after it so
  // that they lie on top. The report arguments are built from bloc.info.latest at the moment of
  // the tap, not from the user rendered here.
  return (
    <View style={s.fill}>
      <View style={[s.list, { top: delegate.minExtent }]}>
        {tab === 0 ? (
          <RefreshList<ArticleEntity, number>
            holder={bloc.articles}
            arg={id}
            renderItem={renderArticle}
            header={header}
            headerAlways
            pullToRefresh={false}
            loadMoreError="page"
            emptyView={body(<EmptyWidget text="没有文章" />)}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={fill}
            onScrollOffset={onScrollOffset}
            testID="user-articles"
          />
        ) : (
          <RefreshList<never>
            holder={activity}
            renderItem={() => null}
            header={header}
            headerAlways
            pullToRefresh={false}
            loadMore={false}
            emptyView={body(<EmptyWidget text="没有动态" />)}
            contentContainerStyle={fill}
            onScrollOffset={onScrollOffset}
            testID="user-activity"
          />
        )}
      </View>
      <Animated.View style={[s.tabs, { top: delegate.minExtent, transform: [{ translateY: tabShift }] }]} testID="user-tabs">
        <TabBar labels={LABELS} index={tab} position={position} onTap={selectTab} indicator={INDICATOR} height={TAB_HEIGHT} labelStyle={tabLabel} testID="user-tab" />
      </Animated.View>
      <UserHeader
        scroll={scroll}
        delegate={delegate}
        onReport={() => void AppNavigator.push('/report', reportArgs(bloc.info.latest)).catch((e: unknown) => L.d(`打开举报失败: ${textOf(e)}`))}
      />
    </View>
  );
}

/**
 * The picture lies behind the whole page and keeps its 750 by 620 proportions, so a 375-wide
 * screen gives a height of 310. If the expanded header and the information block together are
 * taller, their height is used and "cover" crops the sides.
 */
function UserScreen() {
  const bloc = useBLoC(UserBLoC)!;
  const { width } = useScreenSize();
  return (
    <PageScaffold appBar="none" statusBar="light" backgroundColor={Palette.white} testID="user-screen">
      <Image
        source={assetSource('images/user_bg.jpg')}
        resizeMode="cover"
        style={[s.background, { width, height: Math.max((width * 620) / 750, EXPANDED_HEIGHT + INFO_HEIGHT) }]}
      />
      <PreferredStreamBuilder stream={bloc.info} builder={(user) => <UserPage bloc={bloc} user={user} />} />
    </PageScaffold>
  );
}

export default defineScreen({
  view: UserScreen,
  bloc: () => new UserBLoC(),
  args: { id: Arg.int.required() },
  failing: (b) => [b.info, b.articles, b.room],
  // The id is set first because UserPage passes bloc.id.value to the article list. The three loads
  // then start side by side, none waiting for another.
  init: (b, a) => {
    b.id.set(a.id);
    started('用户信息', b.info.update(a.id));
    started('文章列表', b.articles.refresh(a.id));
    started('直播间', b.room.update(a.id));
  },
});

/**
 * The tab bar's zIndex of 1 keeps it above the list and below the header bar, which has 2.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0 },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  space: { backgroundColor: Palette.white },
  tabs: { position: 'absolute', left: 0, right: 0, height: TAB_HEIGHT, backgroundColor: Palette.white, zIndex: 1 },
  row: { backgroundColor: Palette.white },
  body: { backgroundColor: Palette.white, minHeight: 360, paddingTop: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.rowDivider, marginHorizontal: 15 },
});
