/**
 * A scrolling page with pull-down refresh only (no load-more): the platform's refresh control on phones,
 * the refresh list's own gesture and header in the browser.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Platform, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/resource/colors';

import { PullController } from '../refresh_list/pull_controller';
import { PULL_HEADER_HEIGHT, PullHeader } from '../refresh_list/pull_header';

/**
 * Fixed for the whole run, so a mounted page stays on one of the two trees below and never swaps
 * its scroll view for another.
 */
const WEB_PULL = Platform.OS === 'web';

export function PullScroll({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: {
  /** Runs on a released pull; the header closes when it completes. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Built in the state's initializer, so one controller lasts as long as the component; a new one
  // on each render would lose a pull half way.
  const [pull] = useState(() => new PullController(() => onRefresh(), () => false, PULL_HEADER_HEIGHT));
  const stage = useSyncExternalStore(pull.subscribe, pull.stage, pull.stage);
  const [refreshing, setRefreshing] = useState(false);
  // The native control shows what `refreshing` says: the flag goes up before the load starts, and
  // `finally` takes it down on success and failure alike, or the spinner would stay.
  const nativeRefresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  const scroll = (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={(e) => pull.setOffset(e.nativeEvent.contentOffset.y)}
      refreshControl={WEB_PULL ? undefined : <RefreshControl refreshing={refreshing} onRefresh={nativeRefresh} colors={[Palette.primary]} />}
    >
      {children}
    </ScrollView>
  );
  if (!WEB_PULL) return scroll;
  // Header and content move together by the pulled distance, and the frame's hidden overflow cuts
  // off what leaves it.
  return (
    <View style={s.frame} {...pull.handlers}>
      <Animated.View style={[s.fill, { transform: [{ translateY: pull.distance }] }]}>
        <PullHeader stage={stage} distance={pull.distance} />
        {scroll}
      </Animated.View>
    </View>
  );
}

const s = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
