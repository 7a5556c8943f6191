/**
 * The "榜单" tab: the room's contribution boards of the day, week, month and all time. Each board is
 * fetched when its page is first shown and kept from then on: swiping between them fetches nothing more,
 * and a board that failed stays on its error for the visit.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RoomContributionEntity } from '@/bean/room_contribution_entity';
import type { RoomBLoC } from '@/bloc/local/room.bloc';
import { Palette } from '@/resource/colors';
import { RoomColors } from '@/resource/room_colors';
import { FontSize } from '@/resource/styles';
import type { BoardDate } from '@/service/remote/api/api';
import { Backdrop } from '@/ui/widget/backdrop';
import { ImageView } from '@/ui/widget/image_view';
import { TabPages } from '@/ui/widget/tab_pages';
import type { ListIO } from '@state/bloc/io';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';
import { L, textOf } from '@state/utils/logger';

import { BOARDS, EMPTY_BOARD, rankLook } from '../room_rules';

/**
 * The avatar's side, from which the frame's sizes follow. The opening's diameter of 156 is scaled
 * to 40, so the frame is about 61.5 wide and 66.7 high, and the avatar's top lands at 66.7 × 72 /
 * 260, about 18.5. Change it here and the frame follows, but the row's height of 70 does not.
 */
const AVATAR = 40;
// The frame pictures are 240 × 260 with the opening centred at (120, 150), 78 as radius.
const FRAME_WIDTH = (AVATAR * 240) / 156;
const FRAME_HEIGHT = (FRAME_WIDTH * 260) / 240;

/**
 * The keys are the `medal` values that `rankLook` gives; a new medal there needs its entry here.
 */
const FRAMES = {
  1: { frame: 'images/icon_rank_bg_1.png', tint: RoomColors.rank1 },
  2: { frame: 'images/icon_rank_bg_2.png', tint: RoomColors.rank2 },
  3: { frame: 'images/icon_rank_bg_3.png', tint: RoomColors.rank3 },
} as const;

/**
 * Gives the room's own holder for a board, not a new one, so a loaded list belongs to the room and
 * not to the page showing it. Any key other than the three named ones falls to the all-time board.
 */
function holderOf(bloc: RoomBLoC, date: BoardDate): ListIO<RoomContributionEntity> {
  switch (date) {
    case 'day':
      return bloc.dayContribution;
    case 'week':
      return bloc.weekContribution;
    case 'month':
      return bloc.monthContribution;
    default:
      return bloc.totalContribution;
  }
}

/**
 * `rankLook` gives either a medal or a number. A medal row gets the frame over the avatar and a
 * tinted background; its rank cell stays empty but keeps its width, so the avatars of all rows
 * line up. A missing user, name or amount shows as the placeholder picture, an empty name or 0.
 */
function Row({ entity, rank }: { entity: RoomContributionEntity; rank: number }) {
  const look = rankLook(rank);
  const medal = 'medal' in look ? FRAMES[look.medal] : null;
  const user = entity.user;
  const content = (
    <>
      <View style={s.rankCell}>{medal === null ? <Text style={s.rank}>{'number' in look ? look.number : ''}</Text> : null}</View>
      <View style={s.avatarCell}>
        <View style={s.avatar}>
          <ImageView url={user?.avatar ?? ''} fallback="images/thumb_placeholder.png" size={AVATAR} diskCache />
        </View>
        {medal === null ? null : (
          <View style={s.frame} pointerEvents="none" testID={`board-frame-${rank}`}>
            <Backdrop asset={medal.frame} resizeMode="contain" />
          </View>
        )}
      </View>
      <View style={s.lines}>
        <View style={s.nameRow}>
          <Text style={s.name} numberOfLines={1}>
            {user?.nickname ?? ''}
          </Text>
          {user?.levelBadge ? <ImageView url={user.levelBadge} height={14} width={30} fit="contain" /> : null}
        </View>
        <Text style={s.amount}>{`贡献值：${entity.totalAmount ?? 0}`}</Text>
      </View>
    </>
  );
  // Both wrappers share the content, style and test id; only the background differs. With y at 0
  // on both ends, the tint runs straight from left to right.
  return medal === null ? (
    <View style={s.row} testID={`board-row-${rank}`}>
      {content}
    </View>
  ) : (
    <LinearGradient colors={medal.tint} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.row} testID={`board-row-${rank}`}>
      {content}
    </LinearGradient>
  );
}

/**
 * One board's page: it asks its holder to load, then draws whatever the holder's stream gives. The
 * list's order is the ranking, since the rank is the index plus one: the entry at index 0 is rank
 * 1.
 */
export function Contributes({ bloc, holder }: { bloc: RoomBLoC; holder: ListIO<RoomContributionEntity> }) {
  // Runs on mount and again only if the room or the holder changes, so a mere re-render fetches
  // nothing.
  useEffect(() => {
    // The catch only logs; without it a failed load would be an unhandled rejection. A room number
    // not yet set goes as an empty string.
    holder.update(bloc.roomNo.value ?? '').catch((e: unknown) => L.d(`${holder.semantics} 加载失败: ${textOf(e)}`));
  }, [bloc, holder]);
  return (
    <PreferredStreamBuilder
      stream={holder}
      emptyPlaceholder={
        <View style={s.empty}>
          <Text style={s.emptyText}>{EMPTY_BOARD}</Text>
        </View>
      }
      builder={(list) => (
        <FlatList
          data={list}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => <Row entity={item} rank={index + 1} />}
          style={s.list}
        />
      )}
    />
  );
}

/**
 * `lazy` matters here: a page fetches as soon as it mounts, so mounting all pages at once would
 * load every board when the tab opens. The page keys of `BOARDS` must match the cases in
 * `holderOf`.
 */
export function Contribution({ bloc }: { bloc: RoomBLoC }) {
  return (
    <View style={s.page} testID="room-boards">
      <TabPages
        pages={BOARDS}
        look="bubble"
        scrollable
        lazy
        renderPage={(key) => <Contributes bloc={bloc} holder={holderOf(bloc, key as BoardDate)} />}
        testID="room-board-tabs"
      />
    </View>
  );
}

/**
 * The avatar is placed absolutely from the frame's top, and `alignItems` centres it sideways,
 * which fits because the opening's centre, 120, is half of the picture's width, 240.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: FontSize.body, color: Palette.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', height: 70, paddingHorizontal: 12 },
  rankCell: { width: 24, alignItems: 'center' },
  rank: { fontSize: FontSize.normal, color: Palette.grey },
  avatarCell: { width: FRAME_WIDTH, height: FRAME_HEIGHT, alignItems: 'center', marginLeft: 4 },
  avatar: {
    position: 'absolute',
    top: (FRAME_HEIGHT * (150 - 78)) / 260,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
  },
  frame: { ...StyleSheet.absoluteFill },
  lines: { flex: 1, marginLeft: 10, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: FontSize.normal, color: Palette.text, flexShrink: 1 },
  amount: { fontSize: FontSize.caption, color: Palette.lightGrey },
});
