/*
 * Gives browsers one shared WebKeyboard, which starts listening at first use.
 */
import type { KeyboardPort } from './keyboard_port';
import { WebKeyboard } from './web_keyboard';

export const platformKeyboard: KeyboardPort = new WebKeyboard();
