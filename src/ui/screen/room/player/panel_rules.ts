/** The room panels' decisions: the control rectangle, the picture's rectangle, the play control and status, the layers. */
import type { RoomEntity } from '@/bean/room_entity';
import { IntX } from '@/extension/int_x';
import type { PlayerState, VideoSize } from '@/platform/player/player_port';
import { R } from '@/resource/r';

export const PANEL_SHOW_MS = 300;
export const SHARE_HANDOVER_MS = 200;
/** The data bag's key of a share asked for in full screen. */
export const SHARE_KEY = 'share';
export const SHARE_TITLE = '分享直播间';
export const OFF_AIR_TEXT = '主播未开播';
export const LOAD_FAILED_TEXT = '视频加载失败';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where the picture lies in a view of `view` size: scaled to cover it (the overflow cut off) or to fit
 * inside it, the aspect kept; the whole view while the picture's size is unknown.
 */
export function texturePos(view: Size, picture: VideoSize | null, fit: 'cover' | 'contain'): Rect {
  if (picture === null || picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { left: 0, top: 0, right: view.width, bottom: view.height };
  }
  const sx = view.width / picture.width;
  const sy = view.height / picture.height;
  const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
  const w = picture.width * scale;
  const h = picture.height * scale;
  const left = (view.width - w) / 2;
  const top = (view.height - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

/** The controls' area: the whole view in full screen, else the picture's rectangle cut to the view. */
export function controlRect(fullScreen: boolean, view: Size, picture: Rect): Rect {
  if (fullScreen) return { left: 0, top: 0, right: view.width, bottom: view.height };
  return {
    left: Math.max(0, picture.left),
    top: Math.max(0, picture.top),
    right: Math.min(view.width, picture.right),
    bottom: Math.min(view.height, picture.bottom),
  };
}

export type ControlAction = 'none' | 'start' | 'pause' | 'reload';

/** The play control by player state: its icon and what a press does ("none": disabled). */
export function controlButton(state: PlayerState | null): { icon: 'play' | 'pause'; action: ControlAction } {
  switch (state) {
    case 'initialized':
    case 'preparing':
    case 'prepared':
    case 'error':
      return { icon: 'play', action: 'none' };
    case 'paused':
      return { icon: 'play', action: 'start' };
    case 'started':
      return { icon: 'pause', action: 'pause' };
    default:
      return { icon: 'play', action: 'reload' };
  }
}

/**
 * The centre of the controls: a spinner while the stream gets ready, the failure text on error. A room that
 * failed to load never starts its player: its failure shows instead of a spinner that would never end.
 */
export function playerStatus(state: PlayerState | null, roomFailed = false): 'spinner' | 'error' | 'room-error' | null {
  if (roomFailed) return 'room-error';
  if (state === 'initialized' || state === 'preparing' || state === 'prepared') return 'spinner';
  return state === 'error' ? 'error' : null;
}

/** Popularity and audience: ten thousand and more as "1.23w". */
export const countText = (n: number | null | undefined): string => IntX.toThousandString(n ?? 0);

/** The room is live unless it says "is_living" 0 (an absent value counts as live). */
export const isLive = (room: RoomEntity): boolean => room.isLiving !== 0;

/** The room's second info line. */
export function infoLine(room: RoomEntity): { label: string; value: string }[] {
  return [
    { label: '人气值 ', value: countText(room.popularity) },
    { label: '观众 ', value: countText(room.audienceNum) },
    { label: '房号 ', value: room.roomNo ?? '' },
  ];
}

export const levelText = (room: RoomEntity): string => `LV.${room.level ?? 0}`;

export interface PanelLayers {
  chatBarrage: boolean;
  lottery: boolean;
  giftCombo: boolean;
  giftBroadcast: boolean;
}

/** The broadcast layers: only in full screen; each settings layer unless its key is set to true. */
export function panelLayers(fullScreen: boolean, showBarrage: boolean | null, settings: Readonly<Record<string, unknown>> | null): PanelLayers {
  return {
    chatBarrage: fullScreen && showBarrage === true,
    lottery: fullScreen && !R.isHidden(settings, R.hiddenLottery),
    giftCombo: fullScreen && !R.isHidden(settings, R.hiddenGift),
    giftBroadcast: fullScreen && !R.isHidden(settings, R.hiddenGlobalGift),
  };
}
