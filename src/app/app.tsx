/**
 * The root view: the application state for every view below, the theme, the one stack of named routes
 * (its first route is "/"), and above it the toast host. Overlays are drawn by the page they belong to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppBLoC } from '@/bloc/app.bloc';
import { Injector } from '@/di/injector';
import { FIRST_PAGE, gNavigatorKey, navigatorReady, navigatorStateChanged, PAGE, performBack, type StackParams } from '@/navigation/navigator';
import { installWebBack } from '@/navigation/web_back';
import { appEnded } from '@/platform/app_exit/app_exit';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { themes } from '@/resource/theme';
import { ThemeProvider } from '@/resource/theme_context';
import { TurnWithLayer } from '@/ui/widget/fullscreen/layer_turn';
import { BLoCProvider } from '@state/bloc/provider';
import { ToastHost } from '@state/ui/toast_host';
import { useIO } from '@state/ui/use_io';

import { initialMetrics } from './initial_metrics';
import { firstFrameShown } from './render_root';
import { PageScreen } from './page_screen';
import { installRouteAhead } from './route_ahead';
import { createStackNavigator } from './stack';

const Stack = createStackNavigator<StackParams>();

/** Development builds may lay a view of their own over the app (the kit page). */
let DevLayer: ComponentType | null = null;

export function setDevLayer(layer: ComponentType | null): void {
  DevLayer = layer;
}

installRouteAhead();

function Navigator() {
  const [theme] = useState(() => themes.theme1);
  useEffect(() => installWebBack(performBack), []);
  return (
    <ThemeProvider theme={theme}>
      <NavigationContainer
        ref={gNavigatorKey}
        theme={theme.navigation}
        onReady={navigatorReady}
        onStateChange={navigatorStateChanged}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={PAGE} component={PageScreen} initialParams={FIRST_PAGE} />
        </Stack.Navigator>
      </NavigationContainer>
      {DevLayer !== null ? <DevLayer /> : null}
      {/* A toast over a full-screen layer drawn turned reads the way the layer does. */}
      <TurnWithLayer>
        <ToastHost />
      </TurnWithLayer>
    </ThemeProvider>
  );
}

/** Where the app cannot end its own process (the browser), this takes the screens' place. */
function EndedScreen() {
  return (
    <View style={styles.ended} testID="app-ended">
      <Text style={styles.endedText}>应用已退出</Text>
    </View>
  );
}

export function App() {
  const [app] = useState(() => Injector.obtain(AppBLoC));
  const [metrics] = useState(initialMetrics);
  useEffect(firstFrameShown, []);
  const ended = useIO(appEnded).value ?? null;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <BLoCProvider bloc={app}>
        <View style={styles.root}>{ended === null ? <Navigator /> : <EndedScreen />}</View>
      </BLoCProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  ended: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  endedText: { fontSize: FontSize.title, color: Palette.grey },
});
