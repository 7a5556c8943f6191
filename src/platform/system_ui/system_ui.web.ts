/**
 * A browser has no system bars to style and no orientation to lock (the expo module throws there):
 * the calls succeed and change nothing. A player's full screen fills the window as it is.
 */
import { slot, type SystemUiPort } from './system_ui_port';

export type { SystemUiPort } from './system_ui_port';

export const deviceSystemUi: SystemUiPort = {
  setDarkStyle() {},
  setTransparentStatusBar() {},
  lockPortraitUp: () => Promise.resolve(),
  enterFullscreen: () => Promise.resolve(),
  exitFullscreen: () => Promise.resolve(),
};

const current = slot(deviceSystemUi);
export const systemUi = current.get;
export const setSystemUi = current.set;
