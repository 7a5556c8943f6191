/**
 * What the room draws around its picture, fetched apart from the room's first view (a chunk of its own in
 * the browser build, with the animation and gesture libraries only it needs): the player's panel, and below
 * the picture the tabs "聊天", "主播" and "榜单" with the follow button beside them.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { Palette } from '@/resource/colors';
import { RoomColors } from '@/resource/room_colors';
import { Icon, type IconName } from '@/ui/widget/icons';
import { TabPages, type TabPage } from '@/ui/widget/tab_pages';

import { Anchor } from './anchor/anchor';
import { Contribution } from './contribution/contribution';
import { FollowButton } from './follow_button';
import { roomSlots } from './room_slots';

export { Panel } from './player/panel';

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

export function RoomTabs({ bloc }: { bloc: RoomBLoC }) {
  const { Chat } = roomSlots;
  const renderPage = useCallback(
    (key: string) => (key === 'chat' ? <Chat bloc={bloc} /> : key === 'anchor' ? <Anchor bloc={bloc} /> : <Contribution bloc={bloc} />),
    [bloc, Chat],
  );
  return (
    <TabPages pages={TABS} look="tinted" lazy barStyle={s.bar} barEnd={<FollowButton bloc={bloc} />} renderPage={renderPage} testID="room-tabs" />
  );
}

const s = StyleSheet.create({
  bar: { height: 45, backgroundColor: Palette.white, boxShadow: `0px 0px 3px 0px ${RoomColors.tabBarShadow}`, zIndex: 1, justifyContent: 'center' },
});
