/**
 * One live room, for a phone held upright: a black strip under the status bar, the player (which goes to
 * full screen by itself), and below it the tabs "聊天", "主播" and "榜单" with the follow button beside
 * them. The picture comes first; the panel, tabs and chat follow once it shows. The screen keeps the display
 * awake while it is shown; everything else is the visit's `RoomBLoC`.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoomBLoC } from '@/bloc/local/room.bloc';
import { Arg } from '@/navigation/route_args';
import { defineScreen } from '@/navigation/screen_module';
import { keepAwake } from '@/platform/keep_awake/keep_awake';
import type { KeepAwakePort } from '@/platform/keep_awake/keep_awake_port';
import { Palette } from '@/resource/colors';
import { RoomColors } from '@/resource/room_colors';
import { Icon, type IconName } from '@/ui/widget/icons';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { usePictureFirst } from '@/ui/widget/picture_first';
import { TabPages, type TabPage } from '@/ui/widget/tab_pages';
import { useBLoC } from '@state/bloc/provider';
import { usePadding } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';

import { Anchor } from './anchor/anchor';
import { Contribution } from './contribution/contribution';
import { FollowButton } from './follow_button';
import { Player } from './player/player';
import { roomSlots } from './room_slots';
import { KEEP_AWAKE_TAG } from './room_rules';

function TabIcon({ name, size, shift, focused }: { name: IconName; size: number; shift: number; focused: boolean }) {
  return (
    <View style={{ transform: [{ translateY: shift }] }}>
      <Icon name={name} size={size} color={focused ? Palette.primary : Palette.tabGrey} />
    </View>
  );
}

const TABS: TabPage[] = [
  { key: 'chat', title: '聊天', icon: (focused) => <TabIcon name="chatBubble" size={18} shift={5} focused={focused} /> },
  { key: 'anchor', title: '主播', icon: (focused) => <TabIcon name="mic" size={20} shift={0} focused={focused} /> },
  { key: 'boards', title: '榜单', icon: (focused) => <TabIcon name="bookmark" size={20} shift={3} focused={focused} /> },
];

/** The display stays on from the screen's first build until it goes. */
function useKeepAwake(port: KeepAwakePort, tag: string): void {
  useEffect(() => {
    port.activate(tag).catch((e: unknown) => L.d(`屏幕常亮: ${textOf(e)}`));
    return () => void port.deactivate(tag).catch((e: unknown) => L.d(`屏幕常亮: ${textOf(e)}`));
  }, [port, tag]);
}

function RoomScreen() {
  const bloc = useBLoC(RoomBLoC)!;
  const padding = usePadding();
  useKeepAwake(keepAwake, KEEP_AWAKE_TAG);
  const { Chat } = roomSlots;
  // The picture first: the panel, tabs and chat come once the stream shows a frame (see usePictureFirst).
  const rest = usePictureFirst(bloc.playerState);
  const renderPage = useCallback(
    (key: string) => (key === 'chat' ? <Chat bloc={bloc} /> : key === 'anchor' ? <Anchor bloc={bloc} /> : <Contribution bloc={bloc} />),
    [bloc, Chat],
  );
  return (
    <PageScaffold appBar="none" statusBar="light" backgroundColor={Palette.pageBackground} testID="room">
      <View style={[s.strip, { height: padding.top }]} />
      <Player withPanel={rest} />
      <View style={s.bottom}>
        {rest ? (
          <TabPages
            pages={TABS}
            look="tinted"
            lazy
            barStyle={s.bar}
            barEnd={<FollowButton bloc={bloc} />}
            renderPage={renderPage}
            testID="room-tabs"
          />
        ) : null}
      </View>
    </PageScaffold>
  );
}

export default defineScreen({
  view: RoomScreen,
  bloc: () => new RoomBLoC(),
  args: { room_no: Arg.key.required() },
  failing: (b) => [b.roomInfo],
  init: (b, a, page) => b.start(a.room_no, page),
});

const s = StyleSheet.create({
  strip: { backgroundColor: RoomColors.strip },
  bottom: { flex: 1, backgroundColor: Palette.pageBackground },
  bar: { height: 45, backgroundColor: Palette.white, boxShadow: `0px 0px 3px 0px ${RoomColors.tabBarShadow}`, zIndex: 1, justifyContent: 'center' },
});
