import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themes } from '@/resource/theme';
import { loading } from '@state/extension/future';
import { DecoratedRoute } from '@state/ui/decorated_route';
import { DialogHost } from '@state/ui/dialog_host';
import { ToastHost } from '@state/ui/toast_host';
import { UnknownScreen } from '@state/ui/unknown_screen';
import { toast } from '@state/utils/toast';

const Stack = createNativeStackNavigator();

function UnknownRoute() {
  return h(DecoratedRoute, { screen: h(UnknownScreen) });
}

/** The root until the route table lands: the unknown-route page, with the toast and overlay hosts. */
function Root() {
  return h(
    SafeAreaProvider,
    null,
    h(
      View,
      { style: styles.root },
      h(NavigationContainer, {
        theme: themes.theme1.navigation,
        children: h(Stack.Navigator, {
          screenOptions: { headerShown: false },
          children: h(Stack.Screen, { name: '/', component: UnknownRoute }),
        }),
      }),
      h(DialogHost),
      h(ToastHost),
    ),
  );
}

export interface DevHooks {
  toast(message: string): void;
  /** Opens the loading dialog around a timer of `ms`; it closes itself when the timer fires. */
  loading(ms: number, cancelable?: boolean): void;
}

/** Browser tests drive the toast and the loading dialog through these, in builds made with EXPO_PUBLIC_DEV_HOOKS=1. */
function installDevHooks(): void {
  const hooks: DevHooks = {
    toast: (message) => toast(String(message)),
    loading: (ms, cancelable) => {
      void loading(new Promise<void>((resolve) => setTimeout(resolve, ms)), { cancelable: cancelable === true });
    },
  };
  (globalThis as { __devHooks?: DevHooks }).__devHooks = hooks;
}

export function main(): void {
  if (process.env.EXPO_PUBLIC_DEV_HOOKS === '1') installDevHooks();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
