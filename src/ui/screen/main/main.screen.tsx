/**
 * The app's home shell: four tabs over a bottom bar. When first shown it checks for an upgrade and, until
 * the user has agreed, asks for the service agreement. The back key must be pressed twice to leave.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/app/navigator';
import { exitApp } from '@/platform/app_exit/app_exit';
import { upgradePort } from '@/utils/upgrade_port';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { Persist } from '@/service/local/persist';
import { usePadding } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';

import { AgreementPrompt, type AgreementDeps } from './agreement';
import { showAgreementDialog } from './agreement_dialog';
import { BackPressWindow } from './back_press';
import { MAIN_TABS } from './main_tabs';

const SELECTED = Palette.primary;
const UNSELECTED = Palette.tabUnselected;

export const agreementDeps: AgreementDeps = {
  // An unreadable stored flag asks again: consent is never assumed.
  isAccepted: () => {
    try {
      return Persist.getUseAgreementSet();
    } catch (e) {
      L.d(`协议状态无法读取: ${textOf(e)}`);
      return false;
    }
  },
  accept: () => Persist.setUseAgreement(),
  // Called, not referenced: the dialog's module loads when it opens, not with the first frame.
  showDialog: (...args) => showAgreementDialog(...args),
  exit: exitApp,
  openDocument: (type) => AppNavigator.push('/content', { type }),
};

function useBackTwiceToLeave(): void {
  const [window] = useState(() => new BackPressWindow());
  useEffect(() => () => window.dispose(), [window]);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      // Returning false hands the key on: the main screen is the first page, so the app is left.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => !window.onBack());
      return () => sub.remove();
    }, [window]),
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
  const [current, setCurrent] = useState(0);
  useBackTwiceToLeave();

  useEffect(() => {
    upgradePort()
      .checkUpgrade()
      .catch((e: unknown) => L.d(`检查更新失败: ${textOf(e)}`));
    const prompt = new AgreementPrompt(agreementDeps);
    prompt.start();
    return () => prompt.dispose();
  }, []);

  const onTap = useCallback((index: number) => setCurrent(index), []);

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
