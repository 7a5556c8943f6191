/** Following from a board row: the button and its two actions, as on the user page. */
import type { Followable, RankBLoC } from '@/bloc/local/rank.bloc';
import { FollowPill, followWithToast, unfollowAfterAsking } from '@/ui/widget/follow_pill';
import type { AnyIO } from '@state/bloc/io';

import { isFollowed } from './rank_rules';

/** Follows, then toasts "关注成功"; every failure (a refusal or a lost connection) goes to the error handler. */
export function handleFollow(bloc: RankBLoC, holder: AnyIO, person: Followable): void {
  followWithToast(() => bloc.performFollow(holder, person));
}

/** Asks first; "取消" sends nothing. */
export function handleCancelFollow(bloc: RankBLoC, holder: AnyIO, person: Followable & { nickname?: string | null }): void {
  unfollowAfterAsking(person.nickname, () => bloc.performCancelFollow(holder, person));
}

/** "已关注" filled (a tap unfollows) or "关注" outlined (a tap follows). Each tap sends its own request. */
export function FollowButton({ bloc, holder, person }: { bloc: RankBLoC; holder: AnyIO; person: Followable & { nickname?: string | null } }) {
  const followed = isFollowed(person);
  return (
    <FollowPill
      followed={followed}
      followedText="已关注"
      onPress={() => (followed ? handleCancelFollow(bloc, holder, person) : handleFollow(bloc, holder, person))}
      testID="rank-follow"
    />
  );
}
