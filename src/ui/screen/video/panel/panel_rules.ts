/**
 * What the video panel decides, free of views: the time texts, the position it shows, the swipe seek's
 * target, the brightness and volume steps, the picture rectangle and the wall's texts.
 */

/** "mm:ss", or "h:mm:ss" from an hour on; "" for a negative duration (ms). */
export function _duration2String(ms: number): string {
  const whole = Math.trunc(ms);
  if (!Number.isFinite(whole) || whole < 0) return '';
  const seconds = Math.floor(whole / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const mmss = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  const hours = Math.floor(seconds / 3600);
  return hours < 1 ? mmss : `${hours}:${mmss}`;
}

/** A drag in progress counts only above 0 (0 and -1 mean none). */
export function hasPendingSeek(pendingSeek: number): boolean {
  return pendingSeek > 0;
}

/** The position to show (ms): the drag's while one counts, else the player's, clamped to [0, duration]. */
export function positionToShow(pendingSeek: number, position: number, duration: number): number {
  const at = hasPendingSeek(pendingSeek) ? pendingSeek : position;
  return Math.min(Math.max(at, 0), Math.max(duration, 0));
}

/** The bottom bar shows the total only for a video that says it has no trial (an absent trial shows none). */
export function showsTotal(freeDuration: number | null | undefined): boolean {
  return freeDuration === 0;
}

/** The swipe seek lands this far before where the finger's travel maps to. */
export const SWIPE_BACKOFF_MS = 2000;
/** …and never closer than this to the end. */
export const SWIPE_END_MARGIN_MS = 100;

/**
 * The swipe seek's target (ms): the position when the swipe began plus the finger's travel over the screen
 * width as a share of the duration, less 2000 ms, at most 100 ms before the end and at least 0.
 */
export function swipeTarget(from: number, startX: number, x: number, screenWidth: number, duration: number): number {
  if (!(screenWidth > 0) || !(duration > 0)) return 0;
  const raw = Math.trunc(from + ((x - startX) / screenWidth) * duration);
  return Math.max(Math.min(raw - SWIPE_BACKOFF_MS, duration - SWIPE_END_MARGIN_MS), 0);
}

/** A vertical swipe acts from this move on; the level's steps and its text are the shared core's. */
export { ARM_UPDATES as GESTURE_THRESHOLD, FULL_RANGE_PX as GESTURE_RANGE_PX, nextLevel as gestureLevel, levelText as percentText } from '@/ui/widget/level_gesture';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Where the picture lies in a view of `view` size: "cover" scales it to fill the view (and beyond), "contain"
 * to fit wholly inside; both centred. Without the picture's size the picture is the view.
 */
export function pictureRect(view: Size, picture: Size | null | undefined, fit: 'cover' | 'contain'): Rect {
  if (!picture || !(picture.width > 0) || !(picture.height > 0) || !(view.width > 0) || !(view.height > 0)) {
    return { left: 0, top: 0, width: view.width, height: view.height };
  }
  const sx = view.width / picture.width;
  const sy = view.height / picture.height;
  const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (view.width - width) / 2, top: (view.height - height) / 2, width, height };
}

/** The content layer: the whole view in full screen, else the picture clipped to the view. */
export function contentRect(view: Size, picture: Rect, fullscreen: boolean): Rect {
  if (fullscreen) return { left: 0, top: 0, width: view.width, height: view.height };
  const left = Math.max(0, picture.left);
  const top = Math.max(0, picture.top);
  const right = Math.min(view.width, picture.left + picture.width);
  const bottom = Math.min(view.height, picture.top + picture.height);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** A row of the resolution menu. */
export const MENU_ITEM_HEIGHT = 48;
/** The menu keeps this far from the screen's edges. */
export const MENU_MARGIN = 8;

/**
 * Where the resolution menu opens: a panel of its own beside its button, never over it. Above the button,
 * right edges aligned; below it when the rows do not fit above; else left of it, as high as fits.
 */
export function resolutionMenuPlace(button: Rect, rows: number, screen: Size): { top: number; right: number } {
  const height = rows * MENU_ITEM_HEIGHT;
  const right = Math.max(MENU_MARGIN, screen.width - button.left - button.width);
  if (button.top - height >= MENU_MARGIN) return { top: button.top - height, right };
  const below = button.top + button.height;
  if (below + height <= screen.height - MENU_MARGIN) return { top: below, right };
  return { top: Math.max(MENU_MARGIN, Math.min(button.top, screen.height - height - MENU_MARGIN)), right: screen.width - button.left };
}

/** The player box: as wide as the screen, 16:9. */
export function playerHeight(screenWidth: number): number {
  return screenWidth * 0.5625;
}

export function trialTipText(freeDuration: number): string {
  return `试看${freeDuration}秒,观看完整版请点击购买`;
}

/** "已有12个人购买该视频", only when somebody bought it. */
export function videoBuyersLine(paidNum: number | null | undefined): string | null {
  const n = paidNum ?? 0;
  return n > 0 ? `已有${n}个人购买该视频` : null;
}

export const VIDEO_SHARE_TITLE = '分享视频';
