/**
 * Tabs in a pill-shaped strip over their pages: the selected label white on a bubble in the primary colour,
 * the others grey, a divider under the strip. Pages are built when first shown; those named in `keepAlive`
 * stay mounted from then on, the others are removed when they leave (and load afresh when they come back).
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { BubbleTabIndicator } from '../tab_indicators';
import { SwipePages, TabBar, usePagePosition } from '../swipe_pages';

const BAR_HEIGHT = 32;
const BUBBLE = new BubbleTabIndicator({ indicatorColor: Palette.primary, indicatorHeight: 28, indicatorRadius: 14 });
const SELECTED: TextStyle = { color: Palette.white, fontSize: FontSize.body };
const UNSELECTED: TextStyle = { color: Palette.grey, fontSize: FontSize.body };
export const pillLabelStyle = (selected: boolean): TextStyle => (selected ? SELECTED : UNSELECTED);

export interface PillTabsProps {
  labels: readonly string[];
  /** One stable key per page, in tab order. */
  keys: readonly string[];
  renderPage: (index: number) => ReactNode;
  /** Draws a label itself; `pillLabelStyle` gives the look of the plain ones. */
  renderLabel?: (label: string, selected: boolean, index: number) => ReactNode;
  keepAlive?: (index: number) => boolean;
  testID?: string;
}

export function PillTabs({ labels, keys, renderPage, renderLabel, keepAlive, testID }: PillTabsProps) {
  const [index, setIndex] = useState(0);
  const position = usePagePosition(0);
  return (
    <View style={s.frame}>
      <View style={s.strip}>
        <View style={s.pill}>
          <TabBar
            labels={labels}
            index={index}
            position={position}
            onTap={setIndex}
            indicator={BUBBLE}
            height={BAR_HEIGHT}
            labelStyle={pillLabelStyle}
            renderLabel={renderLabel}
            testID={testID ? `${testID}-tab` : undefined}
          />
        </View>
      </View>
      <View style={s.divider} />
      <SwipePages keys={keys} index={index} position={position} onIndexChange={setIndex} renderPage={renderPage} keepAlive={keepAlive} />
    </View>
  );
}

const s = StyleSheet.create({
  frame: { flex: 1 },
  strip: { backgroundColor: Palette.white, paddingHorizontal: 15, paddingVertical: 8 },
  pill: { borderRadius: 18, backgroundColor: Palette.pageBackground, padding: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
