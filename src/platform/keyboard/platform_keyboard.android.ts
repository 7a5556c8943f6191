import { DeviceKeyboard } from './device_keyboard';
import type { KeyboardPort } from './keyboard_port';

/** Android resizes the window to end above the keyboard (the app's "resize" mode). */
export const platformKeyboard: KeyboardPort = new DeviceKeyboard(false);
