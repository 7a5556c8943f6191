/**
 * The room card and the two-column grid that every list of live rooms shows. A tap on a card opens the room.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LiveItemEntity } from '@/bean/live_item_entity';
import { assetSource } from '@/resource/assets';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { useScreenSize } from '@state/extension/build_context';

import { NetworkImage } from '../network_image';
import { kitNavigation } from '../ports';
import { GRID_GAP, gridMetrics, gridRows, roomCard, type GridMetrics } from './live_item_rules';

export const THUMB_PLACEHOLDER = 'images/thumb_placeholder.png';

export function openRoom(roomNo: string | null | undefined): void {
  if (roomNo == null || roomNo === '') return;
  kitNavigation().push('/room', { room_no: roomNo });
}

/** One room: the cover (veiled while the anchor is off air), the title, the anchor and the viewers. */
export const LiveItemWidget = memo(function LiveItemWidget({ data, metrics }: { data: LiveItemEntity; metrics: GridMetrics }) {
  const card = roomCard(data);
  const line = (metrics.cellHeight - metrics.coverHeight) / 2;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`room-card-${card.roomNo ?? ''}`}
      onPress={() => openRoom(card.roomNo)}
      style={({ pressed }) => [s.card, { width: metrics.cellWidth, height: metrics.cellHeight }, pressed && s.pressed]}
    >
      <View style={[s.cover, { height: metrics.coverHeight }]} testID="room-cover">
        <NetworkImage uri={data.thumb} fallback={THUMB_PLACEHOLDER} contentPosition="bottom" style={StyleSheet.absoluteFill} />
        {card.offAir ? (
          <View style={s.veil} testID="room-off-air">
            <Text style={s.veilText}>主播未开播</Text>
          </View>
        ) : null}
      </View>
      <View style={[s.titleBox, { height: line }]}>
        <Text style={s.title} numberOfLines={1} ellipsizeMode="tail" testID="room-title">
          {card.title}
        </Text>
      </View>
      <View style={[s.bottom, { height: line }]}>
        <Text style={s.anchor} numberOfLines={1} ellipsizeMode="tail">
          {card.nickname}
        </Text>
        <View style={s.viewers}>
          <Image source={assetSource('images/icon_person_amount.png')} style={s.personIcon} resizeMode="contain" />
          <Text style={s.viewerCount} testID="room-viewers">
            {card.viewers}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The grid's cell metrics on this screen. */
export function useGridMetrics(): GridMetrics {
  const { width } = useScreenSize();
  return gridMetrics(width);
}

/**
 * The rooms as a two-column grid that takes the height of all its rows (it does not scroll by itself), for
 * pages that place it inside their own scrolling content. Long lists use the refresh list's two columns.
 */
export function LiveList({ data }: { data: readonly LiveItemEntity[] }) {
  const metrics = useGridMetrics();
  return (
    <View style={s.grid} testID="live-list">
      {gridRows(data).map(([left, right], i) => (
        <View key={i} style={[s.row, i > 0 && s.rowGap]}>
          <LiveItemWidget data={left} metrics={metrics} />
          {right !== null ? <LiveItemWidget data={right} metrics={metrics} /> : <View style={{ width: metrics.cellWidth }} />}
        </View>
      ))}
    </View>
  );
}

/** A cell of the two-column refresh list: the card with half the gap on each side. */
export function LiveGridCell({ data, metrics }: { data: LiveItemEntity; metrics: GridMetrics }) {
  return (
    <View style={s.cell}>
      <LiveItemWidget data={data} metrics={metrics} />
    </View>
  );
}

/** The refresh list's content padding that, with the cells' own, gives the grid its gaps. */
export const GRID_LIST_PADDING = { paddingHorizontal: GRID_GAP / 2, paddingVertical: GRID_GAP / 2 };

const s = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 6,
    overflow: 'hidden',
    boxShadow: `0px 1px 3px 0px ${Palette.shadow}`,
  },
  pressed: { opacity: 0.85 },
  cover: { overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Palette.offAirVeil, alignItems: 'center', justifyContent: 'center' },
  veilText: { color: Palette.offAirText, fontSize: FontSize.title },
  titleBox: { paddingTop: 5, paddingHorizontal: 5, justifyContent: 'center' },
  title: { color: Palette.roomTitle, fontSize: FontSize.normal, fontWeight: '500' },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5, paddingBottom: 10 },
  anchor: { flex: 1, color: Palette.roomAnchor, fontSize: FontSize.caption },
  viewers: { flexDirection: 'row', alignItems: 'center', marginLeft: 5 },
  personIcon: { height: 10, width: 12, marginRight: 5 },
  viewerCount: { color: Palette.lightGrey, fontSize: FontSize.small },
  grid: { paddingHorizontal: GRID_GAP },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowGap: { marginTop: GRID_GAP },
  cell: { padding: GRID_GAP / 2, alignItems: 'center' },
});
