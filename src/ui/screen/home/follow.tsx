/**
 * The home tab's "关注" page: "关注的作者" (the publication tab's followed-articles view) and "关注的直播间"
 * (the live tab's followed-rooms view), both over the home component's own holders.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { HomeBLoC } from '@/bloc/local/home.bloc';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { SwipePages, TabBar, usePagePosition } from '@/ui/widget/swipe_pages';
import { BubbleTabIndicator } from '@/ui/widget/tab_indicators';
import { insets } from '@/ui/widget/tab_indicator_geometry';
import { useBLoC } from '@state/bloc/provider';

import { MyFollow as FollowedArticles } from '../publication/my_follow';
import { MyFollow as FollowedRooms } from '../live/my_follow';

/**
 * The radius of 14 is half the indicator's height of 28, which makes its ends round. One instance
 * serves all renders.
 */
const BUBBLE = new BubbleTabIndicator({ indicatorHeight: 28, indicatorColor: Palette.primary, indicatorRadius: 14, padding: insets({ horizontal: 0 }) });
/**
 * Only the colour and weight differ between the two label styles; the font size is the same, so
 * selecting a tab does not resize its text.
 */
const SELECTED: TextStyle = { color: Palette.white, fontSize: FontSize.body, fontWeight: '500' };
const UNSELECTED: TextStyle = { color: Palette.lightGrey, fontSize: FontSize.body };
/**
 * Labels, keys and the index test in renderPage share one order: 0 is authors, 1 is rooms.
 */
const LABELS = ['关注的作者', '关注的直播间'];
const KEYS = ['authors', 'rooms'];

export function Follow() {
  // The lists' holders belong to HomeBLoC, so this view has to be rendered beneath the provider
  // that home.screen.tsx sets up.
  const bloc = useBLoC(HomeBLoC)!;
  // Single source for the selected tab: a tap on the bar and a page change both set it, and both
  // children read it.
  const [index, setIndex] = useState(0);
  // Must start at the same page as index, or the indicator and the selected label would disagree
  // at first. The bar and the pages share this object.
  const position = usePagePosition(0);
  const label = useCallback((selected: boolean) => (selected ? SELECTED : UNSELECTED), []);
  return (
    <View style={s.page} testID="home-follow">
      <View style={s.barBox}>
        <TabBar
          labels={LABELS}
          index={index}
          position={position}
          onTap={setIndex}
          indicator={BUBBLE}
          height={36}
          labelStyle={label}
          tabPadding={16}
          style={s.bar}
          testID="home-follow-tab"
        />
      </View>
      <SwipePages
        keys={KEYS}
        index={index}
        position={position}
        onIndexChange={setIndex}
        renderPage={(i) => (i === 0 ? <FollowedArticles holder={bloc.myFollowArticles} /> : <FollowedRooms holder={bloc.myFollowRooms} />)}
      />
    </View>
  );
}

/**
 * home.screen.tsx reaches this module through a dynamic import. Importing it statically there
 * would load both followed-list views along with the home tab.
 */
export default Follow;

/**
 * The bar's radius of 18 is half its height of 36, giving it the same pill shape as the indicator
 * inside it.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  barBox: { alignItems: 'center', paddingVertical: 8, backgroundColor: Palette.white },
  bar: { width: 240, borderRadius: 18, backgroundColor: Palette.pageBackground, padding: 0 },
});
