/**
 * A browser has no system bars to style. A player's full screen asks for the browser's own full screen and a
 * landscape lock, which phone browsers grant; desktop and headless browsers refuse the lock (and some phones
 * both), and the full-screen layer then draws itself turned where the window stays portrait.
 */
import { slot, type SystemUiPort } from './system_ui_port';

export type { SystemUiPort } from './system_ui_port';

interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

const doc = (): Document | undefined => (globalThis as { document?: Document }).document;
const orientation = (): LockableOrientation | undefined => (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;

/** The watch on the browser's full screen that the player's full screen started; cleared before leaving it. */
let stopWatching: (() => void) | null = null;

async function enter(onLeft?: () => void): Promise<void> {
  const d = doc();
  const root = d?.documentElement;
  if (!d || !root?.requestFullscreen) return;
  if (!d.fullscreenElement) await root.requestFullscreen({ navigationUI: 'hide' });
  stopWatching?.();
  const onChange = () => {
    if (d.fullscreenElement) return;
    stopWatching?.();
    onLeft?.();
  };
  d.addEventListener('fullscreenchange', onChange);
  stopWatching = () => {
    d.removeEventListener('fullscreenchange', onChange);
    stopWatching = null;
  };
  await orientation()?.lock?.('landscape');
}

async function exit(): Promise<void> {
  stopWatching?.();
  try {
    orientation()?.unlock?.();
  } catch {
    // never locked
  }
  const d = doc();
  if (d?.fullscreenElement && d.exitFullscreen) await d.exitFullscreen();
}

export const deviceSystemUi: SystemUiPort = {
  setDarkStyle() {},
  setTransparentStatusBar() {},
  lockPortraitUp: () => Promise.resolve(),
  enterFullscreen: enter,
  exitFullscreen: exit,
};

const current = slot(deviceSystemUi);
export const systemUi = current.get;
export const setSystemUi = current.set;
