/** What a room card shows, decided apart from the view. */
import { IntX } from '@/extension/int_x';

export interface RoomLike {
  roomNo?: string | null;
  name?: string | null;
  thumb?: string | null;
  isLiving?: number | null;
  audienceNum?: number | null;
  anchor?: { nickname?: string | null } | null;
}

export interface RoomCard {
  roomNo: string | null;
  title: string;
  nickname: string;
  viewers: string;
  /** The "主播未开播" veil: only an "is_living" of exactly 0; an absent one shows the cover plainly. */
  offAir: boolean;
}

export function roomCard(room: RoomLike): RoomCard {
  return {
    roomNo: room.roomNo ?? null,
    title: room.name ?? '',
    nickname: room.anchor?.nickname ?? '',
    viewers: IntX.toThousandString(room.audienceNum ?? 0),
    offAir: room.isLiving === 0,
  };
}

/** Cover box: width to height. */
export const COVER_RATIO = 1.77;
/** Grid cell: width to height. */
export const CELL_RATIO = 10 / 9;
/** Space at the grid's sides, between its columns and between its rows. */
export const GRID_GAP = 10;

export interface GridMetrics {
  cellWidth: number;
  cellHeight: number;
  coverHeight: number;
}

/** The cells of the two-column grid on a screen (or list) of the given width. */
export function gridMetrics(width: number): GridMetrics {
  const cellWidth = Math.max(0, (width - 3 * GRID_GAP) / 2);
  return { cellWidth, cellHeight: cellWidth / CELL_RATIO, coverHeight: cellWidth / COVER_RATIO };
}

/** Rooms in rows of two, in list order; an odd count leaves the last row's right cell empty. */
export function gridRows<T>(rooms: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < rooms.length; i += 2) rows.push([rooms[i], i + 1 < rooms.length ? rooms[i + 1] : null]);
  return rows;
}
