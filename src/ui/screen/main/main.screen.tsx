/**
 * The app's home shell: four tabs over a bottom bar. It renders the main component's tabs and forwards to
 * it the first showing, the tab taps and the back key, which it decides about.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MainBLoC } from '@/bloc/local/main.bloc';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { useBLoC } from '@state/bloc/provider';
import { usePadding } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';

import { MAIN_TABS } from './main_tabs';

const SELECTED = Palette.primary;
const UNSELECTED = Palette.tabUnselected;

function useBackKey(bloc: MainBLoC): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      // Returning false hands the key on: the main screen is the first page, so the app is left.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => !bloc.performBack());
      return () => sub.remove();
    }, [bloc]),
  );
}

function TabBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  const padding = usePadding();
  return (
    <View style={[styles.bar, { paddingBottom: padding.bottom }]} role="tablist">
      {MAIN_TABS.map((tab, i) => {
        const selected = i === current;
        return (
          <Pressable
            key={tab.label}
            style={styles.item}
            role="tab"
            aria-selected={selected}
            testID={`main-tab-${i}`}
            onPress={() => onTap(i)}
          >
            <Image source={assetSource(selected ? tab.selectedIcon : tab.icon)} style={styles.icon} />
            <Text style={[styles.label, { color: selected ? SELECTED : UNSELECTED }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function MainScreen() {
  const bloc = useBLoC(MainBLoC)!;
  const current = useLatest(bloc.tab) ?? 0;
  useBackKey(bloc);
  useEffect(() => bloc.performShown(), [bloc]);
  const onTap = useCallback((index: number) => bloc.performTapTab(index), [bloc]);

  return (
    <View style={styles.page} testID="main-screen">
      {/* No page is kept alive: leaving a tab removes its page and closes its component; coming back builds
          both anew and loads again. Only taps change the page (no swiping). */}
      <View style={styles.body}>
        <View key={MAIN_TABS[current].label} style={styles.tabPage} testID={`main-page-${current}`}>
          {MAIN_TABS[current].view()}
        </View>
      </View>
      <TabBar current={current} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  tabPage: { ...StyleSheet.absoluteFill },
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    shadowColor: Palette.tabBarShadow,
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 20, height: 20 },
  label: { fontSize: 11, marginTop: 2 },
});
