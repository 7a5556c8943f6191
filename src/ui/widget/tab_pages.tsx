/**
 * Tab pages with a bar of one of the kit's looks: a bar of tabs and the pages, switched by a tap or a swipe.
 * Every page is built at once (or, `lazy`, when first shown) and kept (the screens keep what each tab
 * loaded), so switching tabs fetches nothing. Built on the tab bar and swipeable pages of `./swipe_pages`.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { SwipePages, TabBar, UnderlineTabIndicator, usePagePosition } from './swipe_pages';
import { clampIndex } from './swipe_pages_rules';
import { BubbleTabIndicator, type TabIndicator, type TabIndicatorPainter } from './tab_indicators';
import { ZERO_INSETS } from './tab_indicator_geometry';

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

const BAR_HEIGHT = 46;

/** No indicator at all. */
const NONE: TabIndicator = {
  padding: ZERO_INSETS,
  createBoxPainter: (onChanged?: () => void): TabIndicatorPainter => ({ onChanged, paint: () => <View /> }),
  lerpFrom: () => null,
  lerpTo: () => null,
};

const INDICATORS: Record<TabBarLook, TabIndicator> = {
  bubble: new BubbleTabIndicator({ indicatorColor: Palette.primary, indicatorHeight: 28, indicatorRadius: 14 }),
  underline: new UnderlineTabIndicator(Palette.primary, 'tab', 2, 0),
  plain: NONE,
  label: NONE,
  tinted: NONE,
};

const LABELS: Record<TabBarLook, { active: string; inactive: string; style: TextStyle }> = {
  bubble: { active: Palette.white, inactive: Palette.lightGrey, style: { fontSize: FontSize.body } },
  underline: { active: Palette.primary, inactive: Palette.grey, style: { fontSize: FontSize.normal, fontWeight: '500' } },
  plain: { active: Palette.white, inactive: Palette.white, style: { fontSize: FontSize.section, fontWeight: '600' } },
  label: { active: Palette.primary, inactive: Palette.grey, style: { fontSize: FontSize.normal } },
  tinted: { active: Palette.primary, inactive: Palette.tabGrey, style: { fontSize: FontSize.body } },
};

const keepAll = () => true;

export function TabPages({ pages, initialIndex = 0, renderPage, look, scrollable = false, barEnd, barBottom, barStyle, onIndexChange, lazy = false, testID }: TabPagesProps) {
  const [selected, setSelected] = useState(() => (initialIndex >= 0 && initialIndex < pages.length ? initialIndex : 0));
  const index = clampIndex(selected, pages.length);
  const position = usePagePosition(index);
  const titles = useMemo(() => pages.map((p) => p.title), [pages]);
  const keys = useMemo(() => pages.map((p) => p.key), [pages]);
  const change = useCallback(
    (i: number) => {
      setSelected(i);
      onIndexChange?.(i);
    },
    [onIndexChange],
  );
  const label = LABELS[look];
  const labelStyle = (focused: boolean) => [s.label, label.style, { color: focused ? label.active : label.inactive }];

  return (
    <View style={s.view} testID={testID}>
      <View style={barStyle}>
        <View style={s.row}>
          <TabBar
            labels={titles}
            index={index}
            position={position}
            onTap={change}
            indicator={INDICATORS[look]}
            scrollable={scrollable}
            height={BAR_HEIGHT}
            tabPadding={scrollable ? 14 : 8}
            labelStyle={labelStyle}
            renderLabel={(title, focused, i) => {
              const icon = pages[i]?.icon;
              const text = (
                <Text style={labelStyle(focused)} numberOfLines={1}>
                  {title}
                </Text>
              );
              if (!icon) return text;
              return (
                <View style={s.iconRow}>
                  <View style={s.icon}>{icon(focused)}</View>
                  {text}
                </View>
              );
            }}
            style={s.bar}
            tabTestID={(i) => `tab-${keys[i]}`}
          />
          {barEnd}
        </View>
        {barBottom}
      </View>
      <SwipePages
        keys={keys}
        index={index}
        position={position}
        onIndexChange={change}
        renderPage={(i) => renderPage(keys[i], i)}
        keepAlive={keepAll}
        mountAll={!lazy}
      />
    </View>
  );
}

const s = StyleSheet.create({
  view: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1 },
  label: { margin: 4, fontWeight: '500', backgroundColor: 'transparent' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { margin: 2 },
});
