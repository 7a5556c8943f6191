/**
 * The frame the publication and live tabs share: the app bar, a white strip with the search pill, a white
 * row of scrollable tabs, and the tab pages (none kept alive) on the light page background.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';

import { PageScaffold } from '../page_scaffold';
import { SearchPlaceholder } from '../placeholders';
import { SwipePages, TabBar, UnderlineTabIndicator, usePagePosition } from '../swipe_pages';
import { clampIndex } from '../swipe_pages_rules';

/**
 * Built once at module level, so every render hands the tab bar the same indicator and style
 * objects.
 */
const INDICATOR = new UnderlineTabIndicator(Palette.primary, 18, 3, 3);
const SELECTED: TextStyle = { color: Palette.primary, fontSize: FontSize.title, fontWeight: '600' };
const UNSELECTED: TextStyle = { color: Palette.grey, fontSize: FontSize.normal };
const labelStyle = (selected: boolean) => (selected ? SELECTED : UNSELECTED);

export interface FeedTabsProps {
  title: string;
  actions?: ReactNode;
  searchHint: string;
  /**
   * Goes to the search pill only; it has no link to the selected tab.
   */
  searchIndex: number;
  labels: readonly string[];
  /**
   * One key per page, in the order of the labels. The selected index is limited by the number of
   * keys, so both lists must have the same length.
   */
  keys: readonly string[];
  /**
   * Read on the first render only; changing it later does not move the selection.
   */
  initialIndex: number;
  renderPage: (index: number) => ReactNode;
  /** Runs once, after the frame's first layout. */
  onFirstLayout?: () => void;
  testID?: string;
}

export function FeedTabs({ title, actions, searchHint, searchIndex, labels, keys, initialIndex, renderPage, onFirstLayout, testID }: FeedTabsProps) {
  const [index, setIndex] = useState(initialIndex);
  // Shared by the tab bar and the pages, which lets both follow one position, while the index
  // state is set by either a tab tap or a page change.
  const position = usePagePosition(initialIndex);
  // A ref, because layout is reported again whenever the size changes, and noting the first one
  // should not cause a render.
  const laidOut = useRef(false);
  const onLayout = useCallback(() => {
    if (laidOut.current) return;
    // Set before the callback runs, so a layout that the callback itself brings about cannot run
    // it twice. It is set even when no callback was given, so one passed later is not called.
    laidOut.current = true;
    onFirstLayout?.();
  }, [onFirstLayout]);
  // The list of keys can shrink while the stored index stays, for example index 3 with two keys
  // left. Only the value handed down is limited; the state is not rewritten.
  const current = clampIndex(index, keys.length);
  return (
    <PageScaffold title={title} onBack={null} actions={actions} statusBar="dark" backgroundColor={Palette.pageBackground} testID={testID}>
      <View style={s.body} onLayout={onLayout}>
        <View style={s.search}>
          <SearchPlaceholder hintText={searchHint} index={searchIndex} />
        </View>
        <TabBar
          labels={labels}
          index={current}
          position={position}
          onTap={setIndex}
          indicator={INDICATOR}
          scrollable
          height={40}
          labelStyle={labelStyle}
          style={s.tabs}
          testID={testID ? `${testID}-tab` : undefined}
        />
        <SwipePages keys={keys} index={current} position={position} onIndexChange={setIndex} renderPage={renderPage} />
      </View>
    </PageScaffold>
  );
}

const s = StyleSheet.create({
  body: { flex: 1 },
  search: { backgroundColor: Palette.white, paddingHorizontal: 10, paddingBottom: 8 },
  tabs: { backgroundColor: Palette.white },
});
