/**
 * While start-up waits for the local store (the browser's file system answers asynchronously), the page
 * has nothing else to do: its idle time loads and runs the modules the root view and the first screen will
 * need, so that drawing them later does not also have to. Each module is one small step, taken only while
 * the page is idle, so the store's replies are never kept waiting long. Nothing here draws, reads the store
 * or changes what start-up does, or in which order; a module the first frame needs and that was not warmed
 * in time is simply loaded when it is drawn, as before.
 */
import { NavigationContainer } from '@react-navigation/native';
import { AppRegistry, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from '@/ui/screen/main/main.screen';
import { DialogHost } from '@state/ui/dialog_host';
import { ToastHost } from '@state/ui/toast_host';

import { App } from './app';
import { PageScreen } from './page_screen';

/** In the order the first frame needs them; each reads an export, which loads its module. */
const STEPS: readonly (() => unknown)[] = [
  // The renderer behind AppRegistry (its types are not installed).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-dom/client'),
  () => AppRegistry,
  () => View,
  () => Text,
  () => App,
  () => NavigationContainer,
  () => SafeAreaProvider,
  () => [DialogHost, ToastHost],
  () => PageScreen,
  () => [Image, Pressable],
  () => MainScreen,
];

interface IdleDeadline {
  timeRemaining(): number;
}

type IdleRequest = (run: (deadline: IdleDeadline) => void) => unknown;

export function warmUpFirstScreen(): void {
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  // Without idle callbacks (older Safari) there is no safe moment to guess: the modules load when drawn.
  if (typeof idle !== 'function') return;
  let next = 0;
  const work = (deadline: IdleDeadline) => {
    while (next < STEPS.length && deadline.timeRemaining() > 0) STEPS[next++]();
    if (next < STEPS.length) idle(work);
  };
  idle(work);
}
