/**
 * The chat tab's decisions: what each event-list entry draws, the colours of names and announcements,
 * the auto-scroll rule, the bottom bar's items and the prize card's line.
 */
import { SocketAnnouncementEntity } from '@/bean/socket/socket_announcement_entity';
import { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import type { SocketLotteryEntity } from '@/bean/socket/socket_lottery_entity';
import { SocketMessageEntity } from '@/bean/socket/socket_message_entity';
import type { SocketUserEntity } from '@/bean/socket/socket_user_entity';
import { SocketWelcomeEntity } from '@/bean/socket/socket_welcome_entity';
import { StringX } from '@/extension/string_x';
import { Palette } from '@/resource/colors';
import { giftPicture, outsidePicture } from '@/utils/picture_rules';

/** The list follows new rows while its end is closer than this. */
export const FOLLOW_DISTANCE = 50;
/** A new row waits this long before the list scrolls to it, and the scroll takes as long again. */
export const SCROLL_DELAY_MS = 100;
export const MESSAGE_MAX_LENGTH = 30;
export const NOT_CONNECTED_TEXT = '聊天服务器未连接，请稍后再试';
export const HINT_SIGNED_IN = '发送弹幕聊天';
export const HINT_GUEST = '登录之后发送弹幕';
export const LOGIN_PROMPT = '请登录之后发送弹幕';
export const ANCHOR_TAG = '主播';

/**
 * "#" and exactly six hexadecimal digits, made opaque; anything else (absent, empty, a colour name, too
 * many or too few digits) is drawn grey, so a malformed value never reaches the renderer.
 */
export function chatColor(text: string | null | undefined): string {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(text)) return Palette.grey;
  return StringX.hexToColor(text);
}

export interface UserLine {
  nickname: string;
  color: string;
  badge: string | null;
}

const userLine = (user: SocketUserEntity | null): UserLine => ({
  nickname: user?.nickname ?? '',
  color: chatColor(user?.color),
  badge: outsidePicture(user?.levelBadge),
});

export type EventRow =
  | { kind: 'text'; text: string }
  | ({ kind: 'welcome' } & UserLine)
  | ({ kind: 'message'; content: string; anchor: boolean } & UserLine)
  | ({ kind: 'gift'; picture: string | null; count: string } & UserLine)
  | { kind: 'announcement'; content: string; color: string }
  | { kind: 'none' };

/** What one entry of the event list draws; `anchorId` is the room's anchor, who gets the "主播" tag. */
export function eventRow(entry: unknown, anchorId: number | null | undefined): EventRow {
  if (typeof entry === 'string') return { kind: 'text', text: entry };
  if (entry instanceof SocketWelcomeEntity) return { kind: 'welcome', ...userLine(entry.user) };
  if (entry instanceof SocketMessageEntity) {
    const id = entry.user?.id;
    const anchor = id !== null && id !== undefined && anchorId !== null && anchorId !== undefined && id === anchorId;
    return { kind: 'message', content: entry.data?.content ?? '', anchor, ...userLine(entry.user) };
  }
  if (entry instanceof SocketGiftEntity) {
    return {
      kind: 'gift',
      picture: giftPicture(entry.data?.gif, entry.data?.image),
      count: ` ×${entry.data?.num ?? ''}`,
      ...userLine(entry.user),
    };
  }
  if (entry instanceof SocketAnnouncementEntity) {
    return { kind: 'announcement', content: entry.data?.content ?? '', color: chatColor(entry.data?.color) };
  }
  return { kind: 'none' };
}

/** Whether the list follows new rows: its end is less than 50 px below what is shown. */
export const followsEnd = (maxExtent: number, offset: number): boolean => maxExtent - offset < FOLLOW_DISTANCE;

/**
 * The follow flag after a scroll event. Only the user's own scrolling (a drag, a touch, a wheel) turns
 * following off: the list's scroll to the end, and the browser keeping the shown rows in place as the
 * oldest leave, move it too while a flood goes on, and must not stop it.
 */
export const followAfterScroll = (following: boolean, maxExtent: number, offset: number, userScrolling: boolean): boolean =>
  followsEnd(maxExtent, offset) || (!userScrolling && following);

/** A scroll event this long after the user's last touch, drag or wheel still counts as theirs. */
export const USER_SCROLL_MS = 1000;

export type BarItem = 'hidden' | 'form' | 'gap' | 'gift';

/** The bottom bar, left to right: while typing only the form (and its gap) stays. */
export const barItems = (typing: boolean | null): BarItem[] => (typing === true ? ['form', 'gap'] : ['hidden', 'form', 'gap', 'gift', 'gap']);

export const prizeLine = (prize: SocketLotteryEntity): string => `恭喜您获得${prize.data?.name ?? ''} ×${prize.data?.num ?? ''}`;

/** The prize card's box: 400 wide at most, the card 71.3 % of it with a width to height ratio of 0.952. */
export function prizeCard(screenWidth: number): { box: number; width: number; height: number } {
  const box = Math.min(400, screenWidth);
  const width = box * 0.713;
  return { box, width, height: width / 0.952 };
}

/** Rows per group of the event list: a new row redraws its group, not the whole list. */
export const GROUP_SIZE = 16;

export interface EventGroup {
  key: string;
  /** Indexes into the list, in order. */
  from: number;
  to: number;
}

/**
 * Stable keys for the event list, whose entries only ever come at the end and leave from the front:
 * objects get a number of their own, in arrival order; a text row is keyed after the object before it.
 * Rows are grouped by that number, so a group keeps its key and its rows while others come and go.
 */
export class EventKeys {
  private readonly ids = new WeakMap<object, number>();
  private next = 0;

  keysOf(list: readonly unknown[]): string[] {
    return this.layout(list).keys;
  }

  layout(list: readonly unknown[]): { keys: string[]; groups: EventGroup[] } {
    const keys: string[] = [];
    const groups: EventGroup[] = [];
    let last = 'start';
    let seq = 0;
    let run = 0;
    list.forEach((entry, i) => {
      if (entry !== null && typeof entry === 'object') {
        let id = this.ids.get(entry);
        if (id === undefined) {
          id = ++this.next;
          this.ids.set(entry, id);
        }
        last = `e${id}`;
        seq = id;
        run = 0;
        keys.push(last);
      } else {
        keys.push(`${last}+${++run}`);
      }
      const group = `g${Math.floor(seq / GROUP_SIZE)}`;
      const open = groups[groups.length - 1];
      if (open?.key === group) open.to = i + 1;
      else groups.push({ key: group, from: i, to: i + 1 });
    });
    return { keys, groups };
  }
}

/**
 * How the shown rows become `next`, for a list whose entries only come at the end and leave from the front:
 * drop the first `drop` shown rows, then append `next` from `appendFrom` on. The fewest rows dropped that
 * leave the rest of the shown rows at the front of `next`; a list that shares nothing is drawn afresh
 * (every shown row dropped). Equal texts draw alike, so either of two equal ones may stay.
 */
export function listChange(shown: readonly unknown[], next: readonly unknown[]): { drop: number; appendFrom: number } {
  for (let drop = 0; drop < shown.length; drop++) {
    const kept = shown.length - drop;
    if (kept > next.length || shown[drop] !== next[0]) continue;
    let same = true;
    for (let i = 1; i < kept && same; i++) same = shown[drop + i] === next[i];
    if (same) return { drop, appendFrom: kept };
  }
  return { drop: shown.length, appendFrom: 0 };
}
