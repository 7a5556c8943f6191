/**
 * A browser has no system bars to style and no orientation to lock (the expo module throws there):
 * the calls succeed and change nothing.
 */
import { slot, type SystemUiPort } from './system_ui_port';

export type { SystemUiPort } from './system_ui_port';

export const deviceSystemUi: SystemUiPort = {
  setDarkStyle() {},
  setTransparentStatusBar() {},
  lockPortraitUp: () => Promise.resolve(),
};

const current = slot(deviceSystemUi);
export const systemUi = current.get;
export const setSystemUi = current.set;
