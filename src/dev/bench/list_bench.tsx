/**
 * The list benchmark's page (bench/refresh_list.bench.ts), in builds made with EXPO_PUBLIC_DEV_HOOKS=1 only:
 * `__devHooks.listBench.prepare(n)` loads n of the demo backend's articles (repeated if it has fewer), `mount(kind)`
 * lays the refresh list ("refresh"), FlashList alone ("flash") or React Native's FlatList ("flat") of those rows over the app, each
 * row the article row every article list shows, `unmount()` takes it away. The benchmark times and scrolls it.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { FlashList } from '@shopify/flash-list';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { PageOutput } from '@state/bloc/page';

import { ArticleEntity } from '@/bean/article_entity';
import { Palette } from '@/resource/colors';
import { Api } from '@/service/remote/api/api';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';

export type BenchKind = 'refresh' | 'flat' | 'flash';

interface Mounted {
  kind: BenchKind;
  rows: ArticleEntity[];
  holder: PageOutput<ArticleEntity>;
}

let staged: Omit<Mounted, 'kind'> | null = null;
let mounted: Mounted | null = null;
const listeners = new Set<() => void>();

function setMounted(next: Mounted | null): void {
  mounted?.holder.dispose();
  mounted = next;
  for (const l of [...listeners]) l();
}

/** The demo backend's articles, as JSON, fetched by the first `prepare`. */
const seen: Record<string, unknown>[] = [];

/** `n` rows of fresh entities (no list meets objects another has drawn), and a holder that has them. */
async function make(n: number): Promise<Omit<Mounted, 'kind'>> {
  const rows = Array.from({ length: n }, (_, i) => new ArticleEntity().fromJson({ ...seen[i % seen.length], id: i + 1 }));
  const holder = new PageOutput<ArticleEntity>(1, async (page) => (page === 1 ? rows : []), '列表基准');
  await holder.refresh();
  return { rows, holder };
}

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

const hooks = {
  /**
   * Builds the rows of the next mount: fresh entities, and a refresh-list holder that has its rows already,
   * as the FlatList has its array. The first call loads the articles and mounts each list once, untimed.
   */
  async prepare(count: number): Promise<number> {
    if (seen.length === 0) {
      for (let page = 1; seen.length < count; page++) {
        const rows = await Api.fetchAllArticle(page, { limit: 100 });
        if (rows.length === 0) break;
        seen.push(...rows.map((r) => JSON.parse(JSON.stringify(r.toJson())) as Record<string, unknown>));
      }
      if (seen.length === 0) throw new Error('the demo backend has no articles');
      // Every kind mounted once with a few rows first: the modules of both lists are loaded and the rows'
      // styles known before anything is timed (the app has used FlatList's already, the refresh list's not).
      for (const kind of ['flat', 'refresh', 'flash'] as const) {
        setMounted({ kind, ...(await make(3)) });
        await frames(3);
        setMounted(null);
        await frames(2);
      }
    }
    staged = await make(count);
    return staged.rows.length;
  },
  /** Lays the list of the prepared rows over the app (synchronously: the caller times from here). */
  mount(kind: BenchKind): void {
    if (staged === null) throw new Error('listBench.prepare first');
    setMounted({ kind, ...staged });
    staged = null;
  },
  unmount(): void {
    setMounted(null);
  },
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const current = () => mounted;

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
  const m = useSyncExternalStore(subscribe, current, current);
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

if (process.env.EXPO_PUBLIC_DEV_HOOKS === '1') {
  const g = globalThis as { __devHooks?: Record<string, unknown> };
  (g.__devHooks ??= {}).listBench = hooks;
}
