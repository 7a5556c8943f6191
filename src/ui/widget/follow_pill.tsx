/**
 * The small follow button of rows and pages (filled in the primary colour once followed, outlined before),
 * and the two actions of pages and boards: a follow that toasts "关注成功", an unfollow that asks first.
 * Every failure, a refusal or a lost connection, goes to the error handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { handleError } from '@state/utils/error_handler';
import { toast } from '@state/utils/toast';

import { unfollowText } from './follow_rules';

export function followWithToast(follow: () => Promise<void>): void {
  follow().then(() => toast('关注成功'), handleError);
}

/** "取消" sends nothing. */
export function unfollowAfterAsking(nickname: string | null | undefined, cancel: () => Promise<void>): void {
  DialogUtil.confirm(() => void cancel().catch(handleError), { text: unfollowText(nickname) });
}

export function FollowPill({
  followed,
  followedText,
  text = '关注',
  onPress,
  testID,
}: {
  followed: boolean;
  /** The label of a followed person ("已关注" on pages and boards, "取关" in the followed lists). */
  followedText: string;
  text?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" hitSlop={6} onPress={onPress} style={[s.button, followed ? s.filled : s.outlined]} testID={testID}>
      <Text style={[s.text, { color: followed ? Palette.white : Palette.primary }]}>{followed ? followedText : text}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  button: { height: 24, minWidth: 56, paddingHorizontal: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  filled: { backgroundColor: Palette.primary, borderColor: Palette.primary },
  outlined: { backgroundColor: Palette.transparent, borderColor: Palette.primary },
  text: { fontSize: FontSize.caption },
});
