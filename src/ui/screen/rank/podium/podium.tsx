/** The podium both live boards draw: ranks 2, 1 and 3 side by side, each a framed avatar over a gradient card. */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/resource/colors';
import { Backdrop } from '@/ui/widget/backdrop';
import { ImageView } from '@/ui/widget/image_view';

import { FRAME_SIZE, podiumAvatar, podiumCells, type Ranked } from '../rank_rules';

const FRAME_WIDTH = 90;
const FRAME_HEIGHT = (FRAME_WIDTH * FRAME_SIZE.height) / FRAME_SIZE.width;
// The cards start at the middle of the avatars of ranks 2 and 3 (rank 1's sits a little lower).
const { top: AVATAR_TOP, size: AVATAR } = podiumAvatar(2, FRAME_WIDTH);

const LOOK: Record<number, { frame: string; gradient: readonly [string, string] }> = {
  1: { frame: 'images/icon_rank_bg_1.png', gradient: Palette.podium1 },
  2: { frame: 'images/icon_rank_bg_2.png', gradient: Palette.podium2 },
  3: { frame: 'images/icon_rank_bg_3.png', gradient: Palette.podium3 },
};

/** One podium cell: the card (its content given), the avatar in a circle, the rank's frame drawn over it. */
function PodiumCell({ rank, avatar, onPress, children }: { rank: number; avatar: string | null; onPress: () => void; children: ReactNode }) {
  const look = LOOK[rank];
  const place = podiumAvatar(rank, FRAME_WIDTH);
  return (
    <View style={s.cell} testID={`podium-${rank}`}>
      <Pressable accessibilityRole="button" onPress={onPress} style={s.cardBox}>
        <LinearGradient colors={look.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.card}>
          {children}
        </LinearGradient>
      </Pressable>
      <View style={[s.avatar, { top: place.top }]} pointerEvents="none" testID={`rank-avatar-${rank}`}>
        <ImageView url={avatar ?? ''} fallback="images/thumb_placeholder.png" size={AVATAR} diskCache />
      </View>
      <View style={s.frame} pointerEvents="none" testID={`rank-frame-${rank}`}>
        <Backdrop asset={look.frame} resizeMode="contain" />
      </View>
    </View>
  );
}

export interface PodiumProps<T> {
  list: readonly T[];
  drawable: (entry: T) => boolean;
  avatarOf: (entry: T) => string | null;
  onPress: (entry: T) => void;
  card: (row: Ranked<T>) => ReactNode;
}

/** The top row: three cells of equal width; a rank the list does not have leaves its cell empty. */
export function Podium<T>({ list, drawable, avatarOf, onPress, card }: PodiumProps<T>) {
  return (
    <View style={s.row}>
      {podiumCells(list, drawable).map((cell, i) =>
        cell === null ? (
          <View key={i} style={s.cell} />
        ) : (
          <PodiumCell key={i} rank={cell.rank} avatar={avatarOf(cell.entry)} onPress={() => onPress(cell.entry)}>
            {card(cell)}
          </PodiumCell>
        ),
      )}
    </View>
  );
}

const CARD_TOP = AVATAR_TOP + AVATAR / 2;

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8, gap: 6 },
  cell: { flex: 1, alignItems: 'center' },
  cardBox: { alignSelf: 'stretch', marginTop: CARD_TOP },
  card: {
    borderRadius: 10,
    paddingTop: FRAME_HEIGHT - CARD_TOP + 4,
    paddingBottom: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 6,
    boxShadow: `0px 2px 6px 0px ${Palette.shadow}`,
  },
  avatar: { position: 'absolute', width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  frame: { position: 'absolute', top: 0, width: FRAME_WIDTH, height: FRAME_HEIGHT },
});
