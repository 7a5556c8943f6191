/**
 * The frame of a screen: the app bar drawn from the theme (title, the back arrow as the platform draws it,
 * actions), the body, and the status-bar style the page wants while it is on top. Screens use it instead
 * of drawing bars of their own.
 */
import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';
import { themes, type AppTheme } from '@/resource/theme';
import { useAppTheme } from '@/resource/theme_context';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { usePadding } from '@state/extension/build_context';

import { Icon, type IconName } from './icons';

export type AppBarKind =
  /** The theme's bar: white, dark title and icons. */
  | 'theme'
  /** Over a background picture: transparent, white title and icons, the body under the bar. */
  | 'transparent'
  /** No bar (the screen draws a picture or a player up to the top). */
  | 'none';

export interface PageScaffoldProps {
  title?: string | ReactNode;
  /** Views at the bar's right end. */
  actions?: ReactNode;
  /** The back arrow's tap; by default it closes the page, as the back key does. Null draws no arrow. */
  onBack?: (() => void) | null;
  /** The icon of that button: the platform's back arrow by default ("close" for a cross). */
  backIcon?: IconName;
  appBar?: AppBarKind;
  /** The status-bar icons while this page is on top; by default the ones that read on the bar. */
  statusBar?: 'dark' | 'light';
  /** The body's background; the theme's scaffold colour by default. */
  backgroundColor?: string;
  /** Laid out under the bar, e.g. a tab bar that belongs to the app bar. */
  bottom?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Height of the bar below the status bar, as each platform draws it. */
export function appBarHeight(platform: string = devicePlatform()): number {
  return platform === 'ios' ? 44 : 56;
}

/** True while the page holding the view is on top (always, outside a navigator). */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * The status-bar style of the page on top: set when the page comes to the top, so the page under a
 * closing one puts its own style back.
 */
export function PageStatusBar({ style }: { style: 'dark' | 'light' }) {
  const focused = usePageFocused();
  useEffect(() => {
    if (focused) setStatusBarStyle(style);
  }, [focused, style]);
  return null;
}

function BackButton({ color, icon, onPress }: { color: string; icon?: IconName; onPress: () => void }) {
  const name = icon ?? (devicePlatform() === 'ios' ? 'chevronBack' : 'arrowBack');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === 'close' ? '关闭' : '返回'}
      testID="app-bar-back"
      onPress={onPress}
      hitSlop={8}
      style={s.back}
    >
      <Icon name={name} size={24} color={color} />
    </Pressable>
  );
}

function barTheme(kind: AppBarKind, theme: AppTheme): AppTheme['appBar'] {
  return kind === 'transparent' ? themes.theme2.appBar : theme.appBar;
}

export function PageScaffold({
  title,
  actions,
  onBack,
  backIcon,
  appBar = 'theme',
  statusBar,
  backgroundColor,
  bottom,
  style,
  testID,
  children,
}: PageScaffoldProps) {
  const theme = useAppTheme();
  const padding = usePadding();
  const bar = barTheme(appBar, theme);
  const back = onBack === undefined ? () => void AppNavigator.back() : onBack;
  const icons = statusBar ?? (appBar === 'transparent' ? 'light' : 'dark');

  const header =
    appBar === 'none' ? null : (
      <View
        style={[s.bar, { paddingTop: padding.top, backgroundColor: bar.backgroundColor }, appBar === 'transparent' && s.overlay]}
        testID="app-bar"
      >
        <View style={[s.row, { height: appBarHeight() }]}>
          <View style={s.side}>{back !== null ? <BackButton color={bar.iconColor} icon={backIcon} onPress={back} /> : null}</View>
          <View style={s.titleBox}>
            {typeof title === 'string' ? (
              <Text accessibilityRole="header" numberOfLines={1} style={[s.title, bar.titleStyle]}>
                {title}
              </Text>
            ) : (
              (title ?? null)
            )}
          </View>
          <View style={[s.side, s.actions]}>{actions ?? null}</View>
        </View>
        {bottom ?? null}
      </View>
    );

  return (
    <View style={[s.page, { backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor }, style]} testID={testID}>
      <PageStatusBar style={icons} />
      {appBar === 'transparent' ? (
        <>
          <View style={s.body}>{children}</View>
          {header}
        </>
      ) : (
        <>
          {header}
          <View style={s.body}>{children}</View>
        </>
      )}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  bar: { zIndex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: 8 },
  back: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontWeight: '500' },
  body: { flex: 1 },
});
