/**
 * The main screen's four tabs, in order. Each page's module is fetched when its tab is first shown (the home
 * tab's at once, as the first page). A tab whose page has not been built yet shows a placeholder page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerAsset } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { EmptyWidget } from '@/ui/widget/placeholders';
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

function NotBuiltYet() {
  return (
    <View style={styles.placeholder}>
      <EmptyWidget text="敬请期待" />
    </View>
  );
}

const home = new ViewLoader(() => import('@/ui/screen/home/home.screen'));
const publication = new ViewLoader(() => import('@/ui/screen/publication/publication.screen'));
const live = new ViewLoader(() => import('@/ui/screen/live/live.screen'));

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
    view: () => <NotBuiltYet />,
  },
];

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
