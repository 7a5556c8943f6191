/**
 * The browser's stack: the same router and actions as the native stack, drawn as the native stack draws
 * itself in a browser (every page laid over the whole window, the pages under the top one hidden), less
 * what the app never shows there: the header, the header-height contexts and the frame measurement behind
 * them. Those pulled in the header, a colour library and the animation module, and measured the layout in
 * the middle of the first frame, which made up a good part of the browser's cold start.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const TRANSPARENT_PRESENTATIONS: readonly string[] = ['transparentModal', 'containedTransparentModal'];

interface PageProps {
  render: () => ReactNode;
  focused: boolean;
  visible: boolean;
  background: string;
  contentStyle: StyleProp<ViewStyle>;
}

/** One page; pages whose route did not change are not drawn again when another page comes or goes. */
const Page = memo(function Page({ render, focused, visible, background, contentStyle }: PageProps) {
  return (
    <View aria-hidden={!focused} style={[styles.page, { backgroundColor: background }, !visible && HIDDEN]}>
      <View style={[styles.content, contentStyle]}>{render()}</View>
    </View>
  );
});

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();

  const preloaded = state.preloadedRoutes.reduce<Record<string, ReturnType<typeof describe>>>((acc, route) => {
    acc[route.key] = acc[route.key] ?? describe(route, true);
    return acc;
  }, {});
  const active = state.routes.slice(0, state.index + 1);
  // Pages under a transparent one stay visible down to the last opaque page.
  const lastOpaque = active.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });

  return (
    <NavigationContent>
      <View style={styles.container}>
        {state.routes.concat(state.preloadedRoutes).map((route, i) => {
          const descriptor = descriptors[route.key] ?? preloaded[route.key];
          const { presentation, contentStyle } = descriptor.options;
          const isPreloaded = preloaded[route.key] !== undefined && descriptors[route.key] === undefined;
          const visible = i >= lastOpaque && i <= state.index && !isPreloaded;
          const transparent = presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);
          return (
            <Page
              key={route.key}
              render={descriptor.render}
              focused={state.index === i}
              visible={visible}
              background={transparent ? 'transparent' : colors.background}
              contentStyle={contentStyle}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  container: { flex: 1 },
  page: { ...StyleSheet.absoluteFill, flex: 1 },
  content: { flex: 1 },
});

/**
 * Hidden, not taken out of the layout: a page losing its layout would report every measured view of it as
 * zero-sized and redraw them all, in the middle of the next page's first frame (and again when uncovered).
 * React Native's style type has no `visibility`; react-native-web passes it on.
 */
const HIDDEN = { visibility: 'hidden', pointerEvents: 'none' } as unknown as ViewStyle;
