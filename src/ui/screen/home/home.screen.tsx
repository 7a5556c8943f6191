/**
 * The home tab: "关注" and "热门" (the first page shown) with the sign-in and message shortcuts of a
 * signed-in user. Its component lives and dies with the page: leaving the tab closes it, and coming back
 * makes a new one that loads again.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import { HomeBLoC, prefetchHome } from '@/bloc/local/home.bloc';
import { authRedirect } from '@/bloc/login_gate';
import { Injector } from '@/di/injector';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { ImageButton } from '@/ui/widget/buttons';
import { SwipePages, TabBar, usePagePosition } from '@/ui/widget/swipe_pages';
import { LazyView, ViewLoader } from '@/ui/widget/lazy_view';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { ArrowTabIndicator } from '@/ui/widget/tab_indicators';
import { usePadding } from '@state/extension/build_context';
import { useBLoC } from '@state/bloc/provider';
import { DecoratedWidget } from '@state/ui/decorated_route';
import { useLatest } from '@state/ui/use_io';

import { shortcutsOf } from './home_rules';
import { fetchHome, Recommend } from './recommend';

const ARROW = new ArrowTabIndicator({ indicatorColor: Palette.primary });
const SELECTED: TextStyle = { color: Palette.text, fontSize: FontSize.display, fontWeight: '700' };
const UNSELECTED: TextStyle = { color: Palette.grey, fontSize: FontSize.title };
const labelStyle = (selected: boolean) => (selected ? SELECTED : UNSELECTED);
const LABELS = ['关注', '热门'];
const KEYS = ['follow', 'recommend'];
/** "热门" stays alive while the user switches between the two home tabs. */
const keepRecommend = (i: number) => i === 1;

// The "关注" page brings the list views of the other two tabs: fetched when it is first shown.
const follow = new ViewLoader(() => import('./follow'));

function Shortcuts() {
  const user = useLatest(Injector.obtain(AppBLoC).authBLoC.userInfo);
  const shortcuts = shortcutsOf(user);
  if (shortcuts === null) return null;
  return (
    <View style={s.shortcuts}>
      <ImageButton
        image="images/icon_home_sign.png"
        showBadge={shortcuts.signDot}
        onPressed={() => authRedirect(null, '/signin')}
        testID="home-signin"
      />
      <ImageButton
        image="images/icon_home_msg.png"
        showBadge={shortcuts.unread > 0}
        badgeCount={shortcuts.unread}
        onPressed={() => authRedirect(null, '/message')}
        testID="home-message"
      />
    </View>
  );
}

function HomeTabs() {
  const [index, setIndex] = useState(1);
  const position = usePagePosition(1);
  const padding = usePadding();
  return (
    <PageScaffold appBar="none" statusBar="dark" backgroundColor={Palette.white} testID="home-screen">
      <View style={[s.header, { paddingTop: padding.top }]}>
        <TabBar
          labels={LABELS}
          index={index}
          position={position}
          onTap={setIndex}
          indicator={ARROW}
          scrollable
          height={48}
          labelStyle={labelStyle}
          tabPadding={10}
          style={s.tabs}
          testID="home-tab"
        />
        <Shortcuts />
      </View>
      <SwipePages
        keys={KEYS}
        index={index}
        position={position}
        onIndexChange={setIndex}
        keepAlive={keepRecommend}
        renderPage={(i) => (i === 0 ? <LazyView loader={follow} /> : <Recommend />)}
      />
    </PageScaffold>
  );
}

function StartHome() {
  const bloc = useBLoC(HomeBLoC)!;
  useLayoutEffect(() => fetchHome(bloc), [bloc]);
  return null;
}

export function HomeScreen() {
  // The home data is asked for while the page is drawn; the component takes the reply once it is on screen.
  prefetchHome();
  return (
    <DecoratedWidget bloc={() => Injector.obtain(HomeBLoC)}>
      <StartHome />
      <HomeTabs />
    </DecoratedWidget>
  );
}

export default HomeScreen;

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingRight: 12 },
  tabs: { flex: 1 },
  shortcuts: { flexDirection: 'row', alignItems: 'center', gap: 18 },
});
