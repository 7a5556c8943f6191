/** The follow button beside the room's tabs: follow (a guest goes to the login page) or, asked first, unfollow. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { DialogUtil } from '@/ui/widget/dialog_util';
import { Icon } from '@/ui/widget/icons';
import { kitNavigation } from '@/ui/widget/ports';
import { useBLoC } from '@state/bloc/provider';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { L, textOf } from '@state/utils/logger';

import { followLook, UNFOLLOW_TEXT, UNFOLLOW_TITLE } from './room_rules';

/**
 * Makes the rejection handler for a follow or unfollow call: it logs the error under the given
 * label and shows the user nothing.
 */
const done = (what: string) => (e: unknown) => L.d(`${what}: ${textOf(e)}`);

/**
 * The coloured box stands outside the stream builder, so the place beside the tabs keeps its size
 * and colour before the room has loaded and when loading failed. An `AppBLoC` must be provided
 * above, since a press reads its login status.
 */
export function FollowButton({ bloc }: { bloc: RoomBLoC }) {
  const app = useBLoC(AppBLoC)!;
  return (
    <View style={s.box} testID="room-follow">
      <PreferredStreamBuilder
        stream={bloc.roomInfo}
        errorPlaceholderBuilder={() => <Text style={s.small}>出现错误</Text>}
        builder={(room) => {
          // Worked out anew from each room the stream gives, so the label, the fan count and what
          // a press does come from the same anchor data.
          const look = followLook(room.anchor);
          const onPress = () => {
            // The followed case comes first and does not look at the login status. The unfollow
            // request starts only from the dialog's confirm callback.
            if (look.followed) {
              DialogUtil.confirm(() => void bloc.performCancelFollowAnchor().catch(done('取消关注')), { title: UNFOLLOW_TITLE, text: UNFOLLOW_TEXT });
            } else if (app.authBLoC.loginStatus.latest === true) {
              bloc.performFollowAnchor().catch(done('关注'));
            } else {
              // The press is not remembered: after logging in, the user has to press again to
              // follow.
              kitNavigation().push('/login');
            }
          };
          return (
            <Pressable accessibilityRole="button" onPress={onPress} style={s.button} testID="room-follow-button">
              <View style={s.first}>
                {look.followed ? null : <Icon name="add" size={18} color={Palette.white} />}
                <Text style={s.label}>{look.label}</Text>
              </View>
              <Text style={s.small} testID="room-fans">
                {look.fans}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * The button is as large as its box, 60 by 50, so the whole coloured area takes the press.
 */
const s = StyleSheet.create({
  box: { width: 60, height: 50, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  button: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  first: { flexDirection: 'row', alignItems: 'center' },
  label: { color: Palette.white, fontSize: FontSize.body },
  small: { color: Palette.white, fontSize: FontSize.caption },
});
