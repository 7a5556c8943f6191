import { DeviceKeyboard } from './device_keyboard';
import type { KeyboardPort } from './keyboard_port';

/** iOS (and the tests): the keyboard slides over the window. */
export const platformKeyboard: KeyboardPort = new DeviceKeyboard(true);
