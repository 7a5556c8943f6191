/**
 * The room grid under load, for the grid benchmark (bench/room_grid.bench.ts): the recommended rooms on the
 * live tab's own room page ("#grid-bench-flash") or, as the peer, the same cells in React Native's FlatList
 * ("#grid-bench-flat"). Pages are appended only when the benchmark asks (`__devHooks.gridBench.append()`),
 * which answers how long the list took from the page's arrival to the frame after it was laid out.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { LiveItemEntity } from '@/bean/live_item_entity';
import { Palette } from '@/resource/colors';
import { Api } from '@/service/remote/api/api';
import { RoomListPage } from '@/ui/screen/live/room_list_page';
import { BannerWidget } from '@/ui/widget/banner/banner_widget';
import { GRID_LIST_PADDING, LiveGridCell, useGridMetrics } from '@/ui/widget/feed/live_item_widget';
import { PageOutput } from '@state/bloc/page';
import { useIO } from '@state/ui/use_io';

type Mode = 'flash' | 'flat';

function modeOf(hash: string | undefined): Mode | null {
  if (hash === '#grid-bench-flash') return 'flash';
  if (hash === '#grid-bench-flat') return 'flat';
  return null;
}

const frame = () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));

class Bench {
  arrivedAt = 0;
  readonly holder = new PageOutput<LiveItemEntity>(
    1,
    async (page) => {
      const rooms = await Api.fetchRecommendLive(page);
      this.arrivedAt = performance.now();
      return rooms;
    },
    '推荐的直播间',
  );

  /** Appends the next page; resolves with the milliseconds from its arrival to the frame after its layout. */
  async append(): Promise<{ ms: number; rooms: number; end: boolean }> {
    await this.holder.nextPage();
    await frame();
    const end = await frame();
    return { ms: end - this.arrivedAt, rooms: this.holder.latest?.length ?? 0, end: this.holder.noMoreData };
  }
}

function FlatPeer({ holder }: { holder: PageOutput<LiveItemEntity> }) {
  const metrics = useGridMetrics();
  const snap = useIO(holder);
  return (
    <FlatList
      data={snap.hasValue ? (snap.value ?? []) : []}
      extraData={snap.version}
      numColumns={2}
      keyExtractor={(room, i) => `${room.roomNo ?? ''}#${i}`}
      renderItem={({ item }) => <LiveGridCell data={item} metrics={metrics} />}
      ListHeaderComponent={<BannerWidget name="live-home" margin={s.banner} />}
      contentContainerStyle={GRID_LIST_PADDING}
      testID="grid-bench-flat"
    />
  );
}

function GridBench({ mode }: { mode: Mode }) {
  const [bench] = useState(() => new Bench());
  useEffect(() => {
    const g = globalThis as { __devHooks?: Record<string, unknown> };
    g.__devHooks = { ...g.__devHooks, gridBench: { append: () => bench.append(), rooms: () => bench.holder.latest?.length ?? 0 } };
    void bench.holder.refresh();
    return () => bench.holder.dispose();
  }, [bench]);
  return (
    <View style={s.layer} testID={`grid-bench-${mode}-page`}>
      {mode === 'flash' ? <RoomListPage holder={bench.holder} banner="live-home" testID="grid-bench-flash" /> : <FlatPeer holder={bench.holder} />}
    </View>
  );
}

const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const currentMode = () => modeOf((globalThis as { location?: { hash?: string } }).location?.hash);

export function GridBenchGate() {
  const mode = useSyncExternalStore(subscribe, currentMode, currentMode);
  return mode === null ? null : <GridBench mode={mode} />;
}

const s = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: Palette.pageBackground },
  banner: { marginLeft: 5, marginTop: 5, marginRight: 5, marginBottom: 5 },
});
