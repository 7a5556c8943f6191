/**
 * The main screen's four tabs, in order. The home tab is the first page and comes with the main screen; the
 * other tabs' modules are fetched when the tab is first shown.
 */
import type { ReactNode } from 'react';

import { registerAsset } from '@/resource/assets';
import { HomeScreen } from '@/ui/screen/home/home.screen';
import { LazyView, ViewLoader } from '@/ui/widget/lazy_view';

// Each picture is registered when this module loads, under the same string that MAIN_TABS uses
// below, so a renamed path must change in both places. The require calls are written out one by
// one because the React Native bundler needs a literal path.
registerAsset('images/tabbar_icon_home_nor.png', require('./images/tabbar_icon_home_nor.png'));
registerAsset('images/tabbar_icon_home_sel.png', require('./images/tabbar_icon_home_sel.png'));
registerAsset('images/tabbar2_icon_home_nor.png', require('./images/tabbar2_icon_home_nor.png'));
registerAsset('images/tabbar2_icon_home_sel.png', require('./images/tabbar2_icon_home_sel.png'));
registerAsset('images/tabbar3_icon_home_nor.png', require('./images/tabbar3_icon_home_nor.png'));
registerAsset('images/tabbar3_icon_home_sel.png', require('./images/tabbar3_icon_home_sel.png'));
registerAsset('images/tabbar4_icon_home_nor.png', require('./images/tabbar4_icon_home_nor.png'));
registerAsset('images/tabbar4_icon_home_sel.png', require('./images/tabbar4_icon_home_sel.png'));

/**
 * The label is more than text: the main screen uses it as the React key of the tab button and of
 * the page, so two tabs must not share one.
 */
export interface MainTab {
  label: string;
  icon: string;
  selectedIcon: string;
  /**
   * A function rather than an element, so a page's element is created only when its tab is drawn.
   */
  view: () => ReactNode;
}

/**
 * The loaders live at module level because the main screen removes a page when its tab is left.
 * Coming back creates a new LazyView, but it is given the same loader.
 */
const publication = new ViewLoader(() => import('@/ui/screen/publication/publication.screen'));
const live = new ViewLoader(() => import('@/ui/screen/live/live.screen'));
const mine = new ViewLoader(() => import('@/ui/screen/mine/mine.screen'));

/**
 * The position is the tab's number: bloc.tab indexes this array, and 直播 at index 2 gets the test
 * id main-tab-2. Reordering entries therefore changes what a stored or passed index means.
 */
export const MAIN_TABS: readonly MainTab[] = [
  {
    label: '首页',
    icon: 'images/tabbar_icon_home_nor.png',
    selectedIcon: 'images/tabbar_icon_home_sel.png',
    // HomeScreen is imported statically, so this page has no loading step of its own.
    view: () => <HomeScreen />,
  },
  {
    label: '推荐',
    icon: 'images/tabbar2_icon_home_nor.png',
    selectedIcon: 'images/tabbar2_icon_home_sel.png',
    view: () => <LazyView loader={publication} />,
  },
  {
    label: '直播',
    icon: 'images/tabbar3_icon_home_nor.png',
    selectedIcon: 'images/tabbar3_icon_home_sel.png',
    view: () => <LazyView loader={live} />,
  },
  {
    label: '我的',
    icon: 'images/tabbar4_icon_home_nor.png',
    selectedIcon: 'images/tabbar4_icon_home_sel.png',
    view: () => <LazyView loader={mine} />,
  },
];

