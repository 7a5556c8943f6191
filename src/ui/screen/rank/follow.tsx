/** Following from a board row: the button and its two actions, as on the user page. */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Followable, RankBLoC } from '@/bloc/local/rank.bloc';
import { Palette } from '@/resource/colors';
import { DialogUtil } from '@/utils/dialog_util';
import type { AnyIO } from '@state/bloc/io';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

import { isFollowed, unfollowText } from './rank_rules';

/** Follows, then toasts "关注成功"; every failure (a refusal or a lost connection) goes to the error handler. */
export function handleFollow(bloc: RankBLoC, holder: AnyIO, person: Followable): void {
  bloc.performFollow(holder, person).then(() => toast('关注成功'), handleError);
}

/** Asks first; "取消" sends nothing. */
export function handleCancelFollow(bloc: RankBLoC, holder: AnyIO, person: Followable & { nickname?: string | null }): void {
  DialogUtil.confirm(() => void bloc.performCancelFollow(holder, person).catch(handleError), { text: unfollowText(person.nickname) });
}

/** "已关注" filled (a tap unfollows) or "关注" outlined (a tap follows). Each tap sends its own request. */
export function FollowButton({ bloc, holder, person }: { bloc: RankBLoC; holder: AnyIO; person: Followable & { nickname?: string | null } }) {
  const followed = isFollowed(person);
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={6}
      onPress={() => (followed ? handleCancelFollow(bloc, holder, person) : handleFollow(bloc, holder, person))}
      style={[s.button, followed ? s.filled : s.outlined]}
      testID="rank-follow"
    >
      <Text style={[s.text, { color: followed ? Palette.white : Palette.primary }]}>{followed ? '已关注' : '关注'}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  button: { height: 24, minWidth: 56, paddingHorizontal: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  filled: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  outlined: { backgroundColor: Palette.transparent, borderColor: Palette.primary },
  text: { fontSize: 12 },
});
