/** Dark status-bar icons, a transparent status bar on Android, portrait-up except in a player's full screen. */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import { Palette } from '@/resource/colors';

import { slot, type SystemUiPort } from './system_ui_port';

export type { SystemUiPort } from './system_ui_port';

/**
 * Ignores the `onLeft` callback that the port offers, so a caller on a phone is never told of a
 * full screen left without `exitFullscreen`.
 */
export const deviceSystemUi: SystemUiPort = {
  setDarkStyle() {
    setStatusBarStyle('dark');
  },
  setTransparentStatusBar() {
    StatusBar.setBackgroundColor(Palette.transparent);
    StatusBar.setTranslucent(true);
  },
  lockPortraitUp() {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  enterFullscreen() {
    setStatusBarHidden(true, 'fade');
    // The bar is already hidden here, so a rejected lock leaves it hidden until `exitFullscreen`
    // runs.
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  exitFullscreen() {
    setStatusBarHidden(false, 'fade');
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};

/**
 * `get` and `set` share a closure and use no `this`, so they work detached; a port kept from
 * `systemUi()` misses a later `setSystemUi`.
 */
const current = slot(deviceSystemUi);
export const systemUi = current.get;
export const setSystemUi = current.set;
