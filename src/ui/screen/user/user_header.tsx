/**
 * The user page's header bar: the back button, the title and the "more" menu over a white ground that fades
 * in while the header shrinks. Every colour comes from the scroll's animated value through the delegate's
 * curves; React state changes only when the status bar has to switch.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { devicePlatform } from '@/service/remote/api/platform_name';
import { Icon, type IconName } from '@/ui/widget/icons';
import { PageStatusBar } from '@/ui/widget/page_scaffold';
import { showPopupMenu } from '@/ui/widget/popup_menu';

import type { SliverCustomHeaderDelegate, StatusBarMode } from './user_header_rules';

export interface HeaderLook {
  background: Animated.AnimatedInterpolation<number>;
  light: Animated.AnimatedInterpolation<number>;
  dark: Animated.AnimatedInterpolation<number>;
}

/** The three opacities of the header against the scroll. */
export function headerLook(scroll: Animated.Value, delegate: SliverCustomHeaderDelegate): HeaderLook {
  const dark = scroll.interpolate({ ...delegate.darkOpacityCurve(), extrapolate: 'clamp' });
  const step = delegate.shrinkRange <= 0 ? { inputRange: [0, 1], outputRange: [0, 0] } : { inputRange: [50, 50.001], outputRange: [1, 0] };
  return {
    background: scroll.interpolate({ ...delegate.backgroundCurve(), extrapolate: 'clamp' }),
    light: scroll.interpolate({ ...step, extrapolate: 'clamp' }),
    dark,
  };
}

/** An icon drawn twice, white and dark, each at its own opacity. */
function HeaderIcon({ name, look }: { name: IconName; look: HeaderLook }) {
  return (
    <View style={s.icon}>
      <Animated.View style={[StyleSheet.absoluteFill, s.center, { opacity: look.light }]}>
        <Icon name={name} size={24} color={Palette.white} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, s.center, { opacity: look.dark }]}>
        <Icon name={name} size={24} color={Palette.headerDark} />
      </Animated.View>
    </View>
  );
}

/**
 * The status-bar style as the offset crosses 50. The page's frame asks for light icons; a dark style is
 * drawn over it while the header is collapsed.
 */
function useStatusBarMode(scroll: Animated.Value, delegate: SliverCustomHeaderDelegate): StatusBarMode {
  const [mode, setMode] = useState<StatusBarMode>(() => delegate.updateStatusBarBrightness(0) ?? delegate.statusBarMode);
  useEffect(() => {
    const id = scroll.addListener(({ value }) => {
      const next = delegate.updateStatusBarBrightness(delegate.offsetAt(value));
      if (next !== null) setMode(next);
    });
    return () => scroll.removeListener(id);
  }, [scroll, delegate]);
  return mode;
}

export function UserHeader({
  scroll,
  delegate,
  onReport,
}: {
  scroll: Animated.Value;
  delegate: SliverCustomHeaderDelegate;
  onReport: () => void;
}) {
  const look = headerLook(scroll, delegate);
  const mode = useStatusBarMode(scroll, delegate);
  const more = useRef<View>(null);
  const openMenu = () => {
    void showPopupMenu(more, [{ value: 'report', label: '举报' }], { testID: 'user-menu' }).then((v) => {
      if (v === 'report') onReport();
    });
  };
  return (
    <View style={[s.header, { height: delegate.minExtent }]} testID="user-header">
      {mode === 'dark' ? <PageStatusBar style="dark" /> : null}
      <Animated.View style={[StyleSheet.absoluteFill, s.ground, { opacity: look.background }]} testID="user-header-ground" />
      <View style={[s.bar, { marginTop: delegate.topInset, height: delegate.collapsedHeight }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={() => void AppNavigator.back()} testID="app-bar-back">
          <HeaderIcon name={devicePlatform() === 'ios' ? 'chevronBack' : 'arrowBack'} look={look} />
        </Pressable>
        <Animated.Text numberOfLines={1} style={[s.title, { opacity: look.dark }]} testID="user-header-title">
          {delegate.title}
        </Animated.Text>
        <Pressable ref={more} accessibilityRole="button" accessibilityLabel="更多" hitSlop={8} onPress={openMenu} testID="user-more">
          <HeaderIcon name="more" look={look} />
        </Pressable>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  ground: { backgroundColor: Palette.white },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  icon: { width: 28, height: 28 },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: FontSize.section, fontWeight: '600', color: Palette.headerDark, marginHorizontal: 12 },
});
