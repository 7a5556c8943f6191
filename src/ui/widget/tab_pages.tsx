/**
 * Tab pages over react-native-tab-view: a bar of tabs and the pages side by side, switched by a tap or a
 * swipe. Every page is mounted at once (or, `lazy`, when first shown) and kept (the screens keep what each
 * tab loaded), so switching tabs fetches nothing.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TabBar, TabView, type Route, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { Palette } from '@/resource/colors';
import { useScreenSize } from '@state/extension/build_context';

import { BubbleTabIndicator, TabIndicatorView, type TabViewIndicatorProps } from './tab_indicators';

export interface TabPage {
  key: string;
  title: string;
  /** Drawn before the title. */
  icon?: (focused: boolean) => ReactNode;
}

export type TabBarLook =
  /** A filled bubble behind the selected label: white on the primary colour, the others light grey. */
  | 'bubble'
  /** A line in the primary colour under the selected label. */
  | 'underline'
  /** Large white labels without an indicator, over a picture. */
  | 'plain'
  /** No indicator: the selected label in the primary colour, the others grey. */
  | 'label'
  /** No indicator: the selected label in the primary colour, the others a lighter grey. */
  | 'tinted';

export interface TabPagesProps {
  pages: readonly TabPage[];
  /** The page shown first; an index outside the pages shows the first. */
  initialIndex?: number;
  renderPage: (key: string, index: number) => ReactNode;
  look: TabBarLook;
  /** Scrollable bars lay their tabs out as wide as their labels, from the start. */
  scrollable?: boolean;
  /** Drawn at the bar's right end, beside the tabs (the boards' period chips). */
  barEnd?: ReactNode;
  /** Under the bar, above the pages. */
  barBottom?: ReactNode;
  barStyle?: StyleProp<ViewStyle>;
  /** Told of every change of the selected page, by a tap or a swipe. */
  onIndexChange?: (index: number) => void;
  /** Pages are built when first shown rather than all at once, and kept from then on. */
  lazy?: boolean;
  testID?: string;
}

type Props = SceneRendererProps & { navigationState: NavigationState<Route> };

const BAR_HEIGHT = 46;
const BUBBLE = new BubbleTabIndicator({ indicatorColor: Palette.primary, indicatorHeight: 28, indicatorRadius: 14 });

/**
 * The bubble stands behind the selected tab. It follows the selected index rather than the pager's animated
 * position: react-native-web does not tell listeners of a derived animated value when its source moves, so
 * a page opened on its second tab would keep the bubble on the first.
 */
function bubble(props: TabViewIndicatorProps & { navigationState: { index: number } }) {
  const gap = props.gap ?? 0;
  let x = 0;
  const tabs = props.navigationState.routes.map((_, i) => {
    const box = { x, width: props.getTabWidth(i) };
    x += box.width + gap;
    return box;
  });
  return <TabIndicatorView indicator={BUBBLE} position={props.navigationState.index} tabs={tabs} barHeight={BAR_HEIGHT} />;
}

const LABELS: Record<TabBarLook, { active: string; inactive: string; style: TextStyle }> = {
  bubble: { active: Palette.white, inactive: Palette.lightGrey, style: { fontSize: 14 } },
  underline: { active: Palette.primary, inactive: Palette.grey, style: { fontSize: 15, fontWeight: '500' } },
  plain: { active: Palette.white, inactive: Palette.white, style: { fontSize: 17, fontWeight: '600' } },
  label: { active: Palette.primary, inactive: Palette.grey, style: { fontSize: 15 } },
  tinted: { active: Palette.primary, inactive: Palette.tabGrey, style: { fontSize: 14 } },
};

export function TabPages({ pages, initialIndex = 0, renderPage, look, scrollable, barEnd, barBottom, barStyle, onIndexChange, lazy, testID }: TabPagesProps) {
  const { width } = useScreenSize();
  const [index, setIndex] = useState(() => (initialIndex >= 0 && initialIndex < pages.length ? initialIndex : 0));
  const routes = useMemo(() => pages.map((p) => ({ key: p.key, title: p.title })), [pages]);
  const options = useMemo(
    () =>
      Object.fromEntries(
        pages.map((p) => [
          p.key,
          {
            testID: `tab-${p.key}`,
            labelStyle: LABELS[look].style,
            icon: p.icon ? ({ focused }: { focused: boolean }) => p.icon!(focused) : undefined,
          },
        ]),
      ),
    [pages, look],
  );
  const label = LABELS[look];

  const renderTabBar = (props: Props) => (
    <View style={barStyle}>
      <View style={s.row}>
        <View style={s.bar}>
          <TabBar
            {...props}
            options={options}
            scrollEnabled={scrollable}
            activeColor={label.active}
            inactiveColor={label.inactive}
            pressColor="transparent"
            style={s.tabBar}
            tabStyle={scrollable ? s.scrollTab : s.tab}
            contentContainerStyle={s.content}
            renderIndicator={look === 'bubble' ? bubble : look === 'plain' || look === 'label' || look === 'tinted' ? () => null : undefined}
            indicatorStyle={look === 'underline' ? s.underline : undefined}
          />
        </View>
        {barEnd}
      </View>
      {barBottom}
    </View>
  );

  return (
    <TabView
      testID={testID}
      navigationState={{ index, routes }}
      onIndexChange={(i) => {
        setIndex(i);
        onIndexChange?.(i);
      }}
      renderScene={({ route }) => renderPage(route.key, routes.findIndex((r) => r.key === route.key))}
      renderTabBar={renderTabBar}
      lazy={lazy}
      initialLayout={{ width }}
      style={s.view}
    />
  );
}

const s = StyleSheet.create({
  view: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1 },
  tabBar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0, boxShadow: undefined, height: BAR_HEIGHT },
  content: { alignItems: 'center' },
  tab: { height: BAR_HEIGHT, flexDirection: 'row', paddingHorizontal: 8 },
  scrollTab: { width: 'auto', height: BAR_HEIGHT, paddingHorizontal: 14 },
  underline: { backgroundColor: Palette.primary, height: 2 },
});
