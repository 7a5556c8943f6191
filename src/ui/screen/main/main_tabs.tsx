/**
 * The main screen's four tabs, in order. Each page's module is fetched when its tab is first shown (the home
 * tab's at once, as the first page).
 */
import type { ReactNode } from 'react';

import { registerAsset } from '@/resource/assets';
import { LazyView, ViewLoader } from '@/ui/widget/lazy_view';

registerAsset('images/tabbar_icon_home_nor.png', require('./images/tabbar_icon_home_nor.png'));
registerAsset('images/tabbar_icon_home_sel.png', require('./images/tabbar_icon_home_sel.png'));
registerAsset('images/tabbar2_icon_home_nor.png', require('./images/tabbar2_icon_home_nor.png'));
registerAsset('images/tabbar2_icon_home_sel.png', require('./images/tabbar2_icon_home_sel.png'));
registerAsset('images/tabbar3_icon_home_nor.png', require('./images/tabbar3_icon_home_nor.png'));
registerAsset('images/tabbar3_icon_home_sel.png', require('./images/tabbar3_icon_home_sel.png'));
registerAsset('images/tabbar4_icon_home_nor.png', require('./images/tabbar4_icon_home_nor.png'));
registerAsset('images/tabbar4_icon_home_sel.png', require('./images/tabbar4_icon_home_sel.png'));

export interface MainTab {
  label: string;
  icon: string;
  selectedIcon: string;
  view: () => ReactNode;
}

const home = new ViewLoader(() => import('@/ui/screen/home/home.screen'));
const publication = new ViewLoader(() => import('@/ui/screen/publication/publication.screen'));
const live = new ViewLoader(() => import('@/ui/screen/live/live.screen'));
const mine = new ViewLoader(() => import('@/ui/screen/mine/mine.screen'));

export const MAIN_TABS: readonly MainTab[] = [
  {
    label: '首页',
    icon: 'images/tabbar_icon_home_nor.png',
    selectedIcon: 'images/tabbar_icon_home_sel.png',
    view: () => <LazyView loader={home} />,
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

