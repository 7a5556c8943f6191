/**
 * The system bars and the screen orientation, as start-up sets them: dark status-bar icons, a transparent
 * status bar on Android, portrait-up only.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

export interface SystemUiPort {
  /** Dark status-bar icons for light content. */
  setDarkStyle(): void;
  /** Android: the screens draw under a fully transparent status bar. */
  setTransparentStatusBar(): void;
  lockPortraitUp(): Promise<void>;
}

export const deviceSystemUi: SystemUiPort = {
  setDarkStyle() {
    setStatusBarStyle('dark');
  },
  setTransparentStatusBar() {
    StatusBar.setBackgroundColor('#00000000');
    StatusBar.setTranslucent(true);
  },
  lockPortraitUp() {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};

let port: SystemUiPort = deviceSystemUi;

export function systemUi(): SystemUiPort {
  return port;
}

export function setSystemUi(next: SystemUiPort): void {
  port = next;
}
