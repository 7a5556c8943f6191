/** The home tab's decisions, apart from its views. */
import { ListX } from '@/extension/list_x';

export interface AnchorLike {
  id?: number | null;
  isFollowed?: number | null;
  isLiving?: number | null;
  room?: { roomNo?: string | null } | null;
}

/** What a tap on a hot anchor's follow button does. */
export type FollowStep = 'login' | 'confirmUnfollow' | 'follow';

export function followStep(signedIn: boolean, anchor: AnchorLike): FollowStep {
  if (!signedIn) return 'login';
  return anchor.isFollowed === 1 ? 'confirmUnfollow' : 'follow';
}

/** The room a tap on a hot anchor's card opens; null (the tap does nothing) for an anchor without one. */
export function anchorRoom(anchor: AnchorLike): string | null {
  const no = anchor.room?.roomNo;
  return no == null || no === '' ? null : no;
}

/** The carousel's pages: three anchors each, the last page's empty slots kept so cards keep one width. */
export function anchorPages<T>(anchors: readonly T[] | null | undefined): (T | null)[][] {
  return ListX.chunk(anchors ?? [], 3).map((page) => [0, 1, 2].map((i) => page[i] ?? null));
}

export interface UserLike {
  isSignin?: number | null;
  unreadMessage?: number | null;
}

export interface Shortcuts {
  /** The red dot on the sign-in icon: not signed in today. */
  signDot: boolean;
  /** The message badge's count; 0 shows no badge. */
  unread: number;
}

/** The header's shortcuts; null (none shown) without a signed-in user. */
export function shortcutsOf(user: UserLike | null | undefined): Shortcuts | null {
  if (user == null) return null;
  return { signDot: user.isSignin === 0, unread: Math.max(0, user.unreadMessage ?? 0) };
}

/** The recommended rooms: the first as the featured card, the rest in the grid. */
export function splitRooms<T>(rooms: readonly T[] | null | undefined): { featured: T | null; grid: T[] } {
  const list = rooms ?? [];
  return { featured: list[0] ?? null, grid: list.slice(1) };
}
