/**
 * Search-result paging, for the search benchmark (bench/search_paging.bench.ts): the article results of a
 * keyword as the search page's "资讯" tab lays them out ("#search-bench-refresh") or, as the peer, the same rows
 * in React Native's FlatList ("#search-bench-flat"). Pages load only when the benchmark asks
 * (`__devHooks.searchBench.append(keyword)`), which answers how long from the trigger, and from the reply, to
 * the frame after the new rows were laid out.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ArticleEntity } from '@/bean/article_entity';
import { Palette } from '@/resource/colors';
import { Api } from '@/service/remote/api/api';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { RefreshList } from '@/ui/widget/refresh_list';
import { PageOutput } from '@state/bloc/page';
import { ErrorPlaceholder } from '@state/ui/placeholders';
import { useIO } from '@state/ui/use_io';

type Mode = 'refresh' | 'flat';

function modeOf(hash: string | undefined): Mode | null {
  if (hash === '#search-bench-refresh') return 'refresh';
  if (hash === '#search-bench-flat') return 'flat';
  return null;
}

const frame = () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())));
const Divider = () => <View style={s.divider} />;
const errorView = () => <ErrorPlaceholder />;
const noop = () => undefined;

class Bench {
  arrivedAt = 0;
  readonly holder = new PageOutput<ArticleEntity, string>(
    1,
    async (page, keyword) => {
      const rows = await Api.searchArticle(keyword, page);
      this.arrivedAt = performance.now();
      return rows;
    },
    '搜索文章列表',
  );

  /** Loads the next page; the milliseconds from the trigger and from the reply to the frame after its layout. */
  async append(keyword: string): Promise<{ ms: number; replyMs: number; rows: number; end: boolean }> {
    const start = performance.now();
    await this.holder.nextPage(keyword);
    await frame();
    const end = await frame();
    return { ms: end - start, replyMs: end - this.arrivedAt, rows: this.holder.latest?.length ?? 0, end: this.holder.noMoreData };
  }
}

function useRow() {
  return useCallback(({ item }: { item: ArticleEntity }) => <PublicationItem data={item} showBlock onTap={noop} />, []);
}

/** The search page's article results: load-more only, as the "资讯" tab sets its refresh list. */
function RefreshResults({ holder, keyword }: { holder: PageOutput<ArticleEntity, string>; keyword: string }) {
  const renderItem = useRow();
  return (
    <RefreshList
      holder={holder}
      arg={keyword}
      renderItem={renderItem}
      pullToRefresh={false}
      retry={false}
      loadMoreError="page"
      emptyText="没有找到任何资讯"
      errorView={errorView}
      ItemSeparatorComponent={Divider}
      testID="search-bench-refresh"
    />
  );
}

function FlatPeer({ holder }: { holder: PageOutput<ArticleEntity, string> }) {
  const row = useRow();
  const snap = useIO(holder);
  return (
    <FlatList
      data={snap.hasValue ? (snap.value ?? []) : []}
      extraData={snap.version}
      keyExtractor={(a, i) => `${a.id ?? ''}#${i}`}
      renderItem={row}
      ItemSeparatorComponent={Divider}
      testID="search-bench-flat"
    />
  );
}

function SearchBench({ mode, keyword }: { mode: Mode; keyword: string }) {
  const [bench] = useState(() => new Bench());
  useEffect(() => {
    const g = globalThis as { __devHooks?: Record<string, unknown> };
    g.__devHooks = { ...g.__devHooks, searchBench: { append: (k: string) => bench.append(k), rows: () => bench.holder.latest?.length ?? 0 } };
    void bench.holder.refresh(keyword);
    return () => bench.holder.dispose();
  }, [bench, keyword]);
  return (
    <View style={s.layer} testID={`search-bench-${mode}-page`}>
      {mode === 'refresh' ? <RefreshResults holder={bench.holder} keyword={keyword} /> : <FlatPeer holder={bench.holder} />}
    </View>
  );
}

const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const location = () => (globalThis as { location?: { hash?: string; search?: string } }).location;
const currentMode = () => modeOf(location()?.hash);

export function SearchBenchGate() {
  const mode = useSyncExternalStore(subscribe, currentMode, currentMode);
  if (mode === null) return null;
  const keyword = new URLSearchParams(location()?.search ?? '').get('keyword') ?? '';
  return <SearchBench mode={mode} keyword={keyword} />;
}

const s = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: Palette.pageBackground },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
