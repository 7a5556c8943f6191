/**
 * The "热门" page: the search row, the home banner, the hot anchors, today's recommendations and the
 * recommended rooms. The home data is asked for when the home page starts (this page is its first and is
 * built with it, then kept alive while the user switches between the two home tabs), and on every pull and
 * retry.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleEntity } from '@/bean/article_entity';
import type { HomeEntity } from '@/bean/home_entity';
import type { LiveItemEntity } from '@/bean/live_item_entity';
import { SlideEntity } from '@/bean/slide_entity';
import { HomeBLoC } from '@/bloc/local/home.bloc';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { BannerWidget } from '@/ui/widget/banner/banner_widget';
import { ImageButton } from '@/ui/widget/buttons';
import { LiveList, openRoom, THUMB_PLACEHOLDER } from '@/ui/widget/feed/live_item_widget';
import { PullScroll } from '@/ui/widget/feed/pull_scroll';
import { NetworkImage } from '@/ui/widget/network_image';
import { PageError, SearchPlaceholder } from '@/ui/widget/placeholders';
import { kitNavigation } from '@/ui/widget/ports';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { IntX } from '@/extension/int_x';
import { FontSize } from '@/resource/styles';
import { publicationRedirect } from '@/utils/navigator';
import { useBLoC } from '@state/bloc/provider';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { L, textOf } from '@state/utils/logger';

import { HotAnchors } from './hot_anchors';
import { splitRooms } from './home_rules';
import { SectionTitle } from './sections';

/**
 * Starts an update and returns nothing to wait for, so callers see the outcome through the
 * homeData stream. The rejection is caught here and logged, which keeps it from surfacing as an
 * unhandled one; the error view is drawn separately by the stream builder in Recommend.
 */
export function fetchHome(bloc: HomeBLoC): void {
  bloc.homeData.update().catch((e: unknown) => L.d(`首页数据加载失败: ${textOf(e)}`));
}

/**
 * Defined once at module level, so each article row gets the same function on every render.
 */
const openArticle = (article: ArticleEntity) => publicationRedirect(null, article);

/**
 * The pill's flex of 1 takes the width that the rank button and the gap of 12 leave over.
 */
function SearchRow() {
  return (
    <View style={s.searchRow}>
      <View style={s.searchPill}>
        <SearchPlaceholder hintText="搜索直播/文章" index={0} />
      </View>
      <ImageButton image="images/icon_fire.png" onPressed={() => kitNavigation().push('/rank')} testID="home-rank" />
    </View>
  );
}

/**
 * The "查看更多" button and the heading do not depend on the list, so they stay when there are no
 * articles. A divider goes above each row but the first: three articles get two. Blocking an
 * article calls the bloc, and the row goes away once a new list comes down as a prop. An article
 * without an id is keyed by its position, such as "#2".
 */
function TodayRecommend({ articles, bloc }: { articles: readonly ArticleEntity[]; bloc: HomeBLoC }) {
  return (
    <View testID="home-recommend-articles">
      <SectionTitle title="今日推荐" />
      {articles.map((a, i) => (
        <View key={a.id ?? `#${i}`}>
          {i > 0 ? <View style={s.divider} /> : null}
          <PublicationItem data={a} showBlock onTap={openArticle} onBlock={(x) => bloc.removeRecommendArticle(x)} testID={`home-article-${a.id ?? ''}`} />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="查看更多"
        onPress={() => kitNavigation().push('/recommend_publication')}
        style={s.more}
        testID="home-more-articles"
      >
        <Image source={assetSource('images/icon_more.png')} style={s.moreImage} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The veil covers the whole cover, and the button centred on it is what opens the room; the cover
 * itself has no press handler. The cover's height follows from its width at 16:9, so 320 wide
 * gives 180 high, and its hidden overflow clips both picture and veil to the rounded corners. In
 * the line below, the anchor's name takes the spare width and is cut to one line, which keeps the
 * viewer count at the right edge. A missing count is passed on as 0.
 */
function FeaturedRoom({ room }: { room: LiveItemEntity }) {
  return (
    <View style={s.featured} testID="home-featured-room">
      <View style={s.featuredCover}>
        <NetworkImage uri={room.originalThumb} fallback={THUMB_PLACEHOLDER} style={StyleSheet.absoluteFill} />
        <View style={s.featuredVeil}>
          <Pressable accessibilityRole="button" onPress={() => openRoom(room.roomNo)} style={s.enter} testID="home-enter-room">
            <Text style={s.enterText}>进入直播间</Text>
          </Pressable>
        </View>
      </View>
      <Text style={s.featuredName} numberOfLines={1}>
        {room.name ?? ''}
      </Text>
      <View style={s.featuredLine}>
        <Text style={s.featuredAnchor} numberOfLines={1}>
          {room.anchor?.nickname ?? ''}
        </Text>
        <Image source={assetSource('images/icon_person_amount.png')} style={s.personIcon} resizeMode="contain" />
        <Text style={s.viewers}>{IntX.toThousandString(room.audienceNum ?? 0)}</Text>
      </View>
    </View>
  );
}

function RecommendRooms({ rooms }: { rooms: readonly LiveItemEntity[] | null }) {
  // One room is taken out for the large card and the others go to the grid. The list may be null,
  // as the home data may carry none.
  const { featured, grid } = splitRooms(rooms);
  // Without a featured room the section is left out whole, heading and grid included.
  if (featured === null) return null;
  return (
    <View testID="home-recommend-rooms">
      <SectionTitle title="直播" />
      <FeaturedRoom room={featured} />
      <View style={{ height: 10 }} />
      <LiveList data={grid} />
    </View>
  );
}

/**
 * Missing anchors and articles become empty lists, while the rooms go down as they are because
 * RecommendRooms accepts null. The slide copy is remembered by the identity of home.slide: a
 * render with the same object reuses the copy, and a new object makes a new one. Changing the held
 * slides in place would therefore not reach the banner.
 */
function HomeContent({ home, bloc }: { home: HomeEntity; bloc: HomeBLoC }) {
  // The banner gets a copy of the held slides, so nothing it does can touch the home data.
  const slide = useMemo(() => home.slide?.copy() ?? new SlideEntity(), [home.slide]);
  // The empty view at the end draws nothing; its testID is in the tree just when the home data has
  // been rendered, which tells this state from the error view.
  return (
    <PullScroll onRefresh={async () => fetchHome(bloc)} contentContainerStyle={s.content} testID="home-recommend">
      <SearchRow />
      <BannerWidget data={slide} aspect={2} margin={s.banner} testID="home-banner" />
      <HotAnchors anchors={home.hotAnchors ?? []} bloc={bloc} />
      <TodayRecommend articles={home.recommendArticles ?? []} bloc={bloc} />
      <RecommendRooms rooms={home.recommendRooms} />
      <View testID="home-data" />
    </PullScroll>
  );
}

export function Recommend() {
  // The assertion makes a HomeBLoC provider above this page a precondition. The same instance is
  // handed down as a prop, so the sections do not look it up again.
  const bloc = useBLoC(HomeBLoC)!;
  // The search row and the banner are part of the builder's content, so the error view takes the
  // place of the whole page and not just of the lists. Its retry uses the same fetchHome as the
  // pull.
  return (
    <PreferredStreamBuilder
      stream={bloc.homeData}
      errorPlaceholderBuilder={() => (
        <View style={s.center}>
          <PageError onRetry={() => fetchHome(bloc)} />
        </View>
      )}
      builder={(home) => <HomeContent home={home} bloc={bloc} />}
    />
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 20, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, gap: 12 },
  searchPill: { flex: 1 },
  banner: { marginHorizontal: 10, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginHorizontal: 10 },
  more: { alignSelf: 'flex-end', marginRight: 10, marginTop: 6 },
  moreImage: { width: 68, height: 20 },
  featured: { marginHorizontal: 10 },
  featuredCover: { aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden' },
  featuredVeil: { ...StyleSheet.absoluteFill, backgroundColor: Palette.featuredVeil, alignItems: 'center', justifyContent: 'center' },
  enter: { borderWidth: 1, borderColor: Palette.white, borderRadius: 18, paddingHorizontal: 20, height: 36, justifyContent: 'center' },
  enterText: { color: Palette.white, fontSize: FontSize.normal },
  featuredName: { marginTop: 8, fontSize: FontSize.title, fontWeight: '500', color: Palette.roomTitle },
  featuredLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  featuredAnchor: { flex: 1, fontSize: FontSize.small, color: Palette.roomAnchor },
  personIcon: { height: 10, width: 12, marginRight: 5 },
  viewers: { fontSize: FontSize.small, color: Palette.lightGrey },
});
