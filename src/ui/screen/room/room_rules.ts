/** The room screen's decisions: the follow button, the anchor card's texts and the boards' rows. */
import type { AnchorEntity } from '@/bean/anchor_entity';
import type { RoomEntity } from '@/bean/room_entity';
import { IntX } from '@/extension/int_x';
import type { BoardDate } from '@/service/remote/api/api';

export const KEEP_AWAKE_TAG = 'room';
export const UNFOLLOW_TITLE = '关注主播不迷路';
export const UNFOLLOW_TEXT = '确认取消关注？';
export const NO_CATEGORY = '未开播';
export const NO_ANNOUNCEMENT = '没有直播公告';
export const EMPTY_BOARD = '榜单虚位以待,快给主播送礼物吧';

export interface FollowLook {
  followed: boolean;
  /** "已关注", or "关注" after a plus. */
  label: string;
  /** The fans: a count text when followed ("1.23w"), the plain number otherwise. */
  fans: string;
}

export function followLook(anchor: AnchorEntity | null | undefined): FollowLook {
  const fans = anchor?.fansNum ?? 0;
  if (anchor?.isFollowed === 1) return { followed: true, label: '已关注', fans: IntX.toThousandString(fans) };
  return { followed: false, label: '关注', fans: String(fans) };
}

const blank = (t: string | null | undefined): boolean => t === null || t === undefined || t === '';

export const categoryText = (room: RoomEntity): string => (blank(room.categoryName) ? NO_CATEGORY : room.categoryName!);
export const announcementText = (room: RoomEntity): string => (blank(room.announcement) ? NO_ANNOUNCEMENT : room.announcement!);

export const BOARDS: readonly { key: BoardDate; title: string }[] = [
  { key: 'day', title: '日榜' },
  { key: 'week', title: '周榜' },
  { key: 'month', title: '月榜' },
  { key: 'all', title: '总榜' },
];

/** Ranks 1 to 3 are medal rows with their frame; the others show their number. */
export function rankLook(rank: number): { medal: 1 | 2 | 3 } | { number: string } {
  return rank >= 1 && rank <= 3 ? { medal: rank as 1 | 2 | 3 } : { number: String(rank) };
}
