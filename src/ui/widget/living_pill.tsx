/** The red "直播中" pill on a live user's avatar, and the room that avatar opens. */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/navigation/navigator';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { L, textOf } from '@state/utils/logger';

export function isLiving(user: { isLiving?: number | null }): boolean {
  return user.isLiving === 1;
}

/** A live user's avatar opens the room whose number is the user's id, in decimal digits. */
export function openRoomOf(user: { id: number | null; isLiving: number | null }): void {
  if (!isLiving(user)) return;
  AppNavigator.push('/room', { room_no: String(user.id ?? '') }).catch((e: unknown) => L.d(`打开直播间失败: ${textOf(e)}`));
}

/** Laid on the lower edge of the avatar it belongs to. */
export function LivingPill() {
  return (
    <View style={s.pill} testID="living-pill">
      <Image source={assetSource('images/icon_living_white.gif')} style={s.icon} />
      <Text style={s.text} numberOfLines={1}>
        直播中
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: -6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // Wider than a small avatar, centred under it.
    width: 54,
    height: 18,
    borderRadius: 9,
    backgroundColor: Palette.unreadDot,
  },
  icon: { width: 12, height: 12, marginRight: 2 },
  text: { color: Palette.white, fontSize: FontSize.tiny },
});
