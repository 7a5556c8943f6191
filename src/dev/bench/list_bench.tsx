/**
 * The list benchmark's page (bench/refresh_list.bench.ts), in builds made with EXPO_PUBLIC_DEV_HOOKS=1 only:
 * `__devHooks.listBench.prepare(n)` loads n of the demo backend's articles (repeated if it has fewer), `mount(kind)`
 * lays the refresh list ("refresh"), FlashList alone ("flash") or React Native's FlatList ("flat") of those rows over the app, each
 * row the article row every article list shows, `unmount()` takes it away. The benchmark times and scrolls it.
 */
import { useCallback } from 'react';
import { FlashList } from '@shopify/flash-list';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { PageOutput } from '@state/bloc/page';

import { ArticleEntity } from '@/bean/article_entity';
import { Palette } from '@/resource/colors';
import { Api } from '@/service/remote/api/api';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';

import { BenchStage } from './bench_stage';

export type BenchKind = 'refresh' | 'flat' | 'flash';

interface Staging {
  rows: ArticleEntity[];
  holder: PageOutput<ArticleEntity>;
}

/** The demo backend's articles, as JSON, fetched before the first rows are made. */
const seen: Record<string, unknown>[] = [];

async function load(count: number): Promise<void> {
  for (let page = 1; seen.length < count; page++) {
    const rows = await Api.fetchAllArticle(page, { limit: 100 });
    if (rows.length === 0) break;
    seen.push(...rows.map((r) => JSON.parse(JSON.stringify(r.toJson())) as Record<string, unknown>));
  }
  if (seen.length === 0) throw new Error('the demo backend has no articles');
}

/** `n` rows of fresh entities (no list meets objects another has drawn), and a holder that has them. */
async function make(n: number): Promise<Staging> {
  const rows = Array.from({ length: n }, (_, i) => new ArticleEntity().fromJson({ ...seen[i % seen.length], id: i + 1 }));
  const holder = new PageOutput<ArticleEntity>(1, async (page) => (page === 1 ? rows : []), '列表基准');
  await holder.refresh();
  return { rows, holder };
}

// The app has used FlatList's modules already, the refresh list's not: every kind is mounted once first.
const stage = new BenchStage<BenchKind, Staging>(['flat', 'refresh', 'flash'], make, load);
stage.install('listBench');

function Row({ item, index }: { item: ArticleEntity; index: number }) {
  return (
    <View testID={`bench-row-${index}`}>
      <PublicationItem data={item} diamondName="钻石" />
    </View>
  );
}

const flatKey = (item: ArticleEntity) => String(item.id);
const renderFlat = ({ item, index }: ListRenderItemInfo<ArticleEntity>) => <Row item={item} index={index} />;
const renderFlash = ({ item, index }: { item: ArticleEntity; index: number }) => <Row item={item} index={index} />;

/** The benchmark's page over the app, while a list is mounted. */
export function ListBenchGate() {
  const m = stage.useMounted();
  const renderRefresh = useCallback(
    ({ item, index }: RefreshListRow<ArticleEntity>) => <Row item={item} index={index} />,
    [],
  );
  if (m === null) return null;
  return (
    <View style={s.page} testID="list-bench">
      {m.kind === 'flat' ? (
        <FlatList data={m.rows} renderItem={renderFlat} keyExtractor={flatKey} testID="bench-list" />
      ) : m.kind === 'flash' ? (
        <FlashList data={m.rows} renderItem={renderFlash} keyExtractor={flatKey} testID="bench-list" />
      ) : (
        <RefreshList holder={m.holder} renderItem={renderRefresh} testID="bench-list" />
      )}
    </View>
  );
}


const s = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Palette.pageBackground },
});
