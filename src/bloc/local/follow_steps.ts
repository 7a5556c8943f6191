/**
 * Following someone shown in a list or on a page: once the server accepts, only the shown record is marked
 * and its holder re-emitted; nothing is fetched again and no count changes. A failure reaches the caller
 * and changes nothing. The user page, the followed lists and the boards take these steps.
 */
import { Api } from '@/service/remote/api/api';
import type { AnyIO } from '@state/bloc/io';

export type FollowApi = Pick<typeof Api, 'followUser' | 'cancelFollowUser'>;

/** Someone a view can follow: an anchor, an author or another user. */
export interface Followable {
  id: number | null;
  isFollowed: unknown;
}

export async function followPerson(api: FollowApi, holder: AnyIO, person: Followable): Promise<void> {
  await api.followUser(person.id ?? 0);
  person.isFollowed = 1;
  holder.invalidate();
}

export async function cancelFollowPerson(api: FollowApi, holder: AnyIO, person: Followable): Promise<void> {
  await api.cancelFollowUser(person.id ?? 0);
  person.isFollowed = 0;
  holder.invalidate();
}
