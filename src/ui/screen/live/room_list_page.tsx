/** A page of rooms: the two-column refresh list of a paged holder, with an optional banner above the grid. */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { LiveItemEntity } from '@/bean/live_item_entity';
import { BannerWidget } from '@/ui/widget/banner/banner_widget';
import { GRID_LIST_PADDING, LiveGridCell, useGridMetrics } from '@/ui/widget/feed/live_item_widget';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';
import type { PageOutput } from '@state/bloc/page';

export const NO_ROOMS = '没有直播间';

export function RoomListPage({ holder, banner, testID }: { holder: PageOutput<LiveItemEntity>; banner?: string; testID?: string }) {
  const metrics = useGridMetrics();
  const renderItem = useCallback(({ item }: RefreshListRow<LiveItemEntity>) => <LiveGridCell data={item} metrics={metrics} />, [metrics]);
  return (
    <RefreshList
      holder={holder}
      numColumns={2}
      renderItem={renderItem}
      keyOf={roomKey}
      header={banner !== undefined ? <BannerWidget name={banner} margin={s.banner} testID="room-list-banner" /> : null}
      emptyText={NO_ROOMS}
      contentContainerStyle={GRID_LIST_PADDING}
      testID={testID}
    />
  );
}

function roomKey(room: LiveItemEntity, index: number): string {
  return room.roomNo != null ? `${room.roomNo}#${index}` : `#${index}`;
}

// With the list's own padding of 5, the banner stands 10 from the sides and the top, and 10 above the grid.
const s = StyleSheet.create({ banner: { marginLeft: 5, marginTop: 5, marginRight: 5, marginBottom: 5 } });
