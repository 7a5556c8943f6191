/**
 * The main screen's four tabs, in order. A tab's view lands with its subsystem; until then the tab shows
 * a placeholder page.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerAsset } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { EmptyWidget } from '@/ui/widget/placeholders';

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

export const MAIN_TABS: readonly MainTab[] = [
  {
    label: '首页',
    icon: 'images/tabbar_icon_home_nor.png',
    selectedIcon: 'images/tabbar_icon_home_sel.png',
    view: () => <NotBuiltYet />,
  },
  {
    label: '推荐',
    icon: 'images/tabbar2_icon_home_nor.png',
    selectedIcon: 'images/tabbar2_icon_home_sel.png',
    view: () => <NotBuiltYet />,
  },
  {
    label: '直播',
    icon: 'images/tabbar3_icon_home_nor.png',
    selectedIcon: 'images/tabbar3_icon_home_sel.png',
    view: () => <NotBuiltYet />,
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
