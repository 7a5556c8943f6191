/**
 * The refresh list on the kit page: the demo backend's articles ("/article/all"), with switches for two
 * columns, no pull-down, and blocking every row of page 2 (which must not end paging).
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageOutput } from '@state/bloc/page';

import type { ArticleEntity } from '@/bean/article_entity';
import { Palette } from '@/resource/colors';
import { styles } from '@/resource/styles';
import { Api } from '@/service/remote/api/api';
import { PublicationItem } from '@/ui/widget/publication/publication_item';
import { RefreshList, type RefreshListRow } from '@/ui/widget/refresh_list';


/** The demo's list: pages of "/article/all"; the rows of a blocked page are dropped by the holder's filter. */
class ListDemo {
  /**
   * Pages marked here are blocked when they are next loaded; marking one does not touch rows
   * already in the list.
   */
  readonly blockedPages = new Set<number>();
  private readonly blockedIds = new Set<number>();
  /**
   * Loads from page 1 on. Loader and filter share `blockedIds`: the loader fills it and the filter
   * reads it.
   */
  readonly articles = new PageOutput<ArticleEntity>(
    1,
    async (page) => {
      const rows = await Api.fetchAllArticle(page);
      // Notes the ids before the rows are returned, so the filter already knows them when it sees
      // this page. The rows themselves are returned in full, so a fully blocked page still reaches
      // the holder as a non-empty one. Rows without an id cannot be noted, and the filter lets
      // them through.
      if (this.blockedPages.has(page)) for (const a of rows) if (a.id !== null) this.blockedIds.add(a.id);
      return rows;
    },
    '刷新列表示例',
    { filter: (a) => a.id === null || !this.blockedIds.has(a.id) },
  );

  /** Merges a change into the first row in place, as a screen does after a comment. */
  commentOnFirst(): void {
    // Does nothing before the first load or when the list is empty.
    const first = this.articles.latest?.[0];
    if (!first) return;
    // Reads the count as `commentNum` but writes it under the key `comment_num` that `fromJson`
    // takes; a missing count is taken as 0 and becomes 1.
    first.fromJson({ comment_num: (first.commentNum ?? 0) + 1 });
    // The row was changed in place, so neither the array nor the object is new; the holder has to
    // be told that its content changed.
    this.articles.invalidate();
  }
}

/**
 * Keeps no state: `on` comes from the caller. The comment button passes a constant false and so
 * works as a plain button.
 */
function Toggle({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="switch" accessibilityState={{ checked: on }} onPress={onPress} style={[s.chip, on && s.chipOn]}>
      <Text style={on ? styles.text_white_13 : styles.text_primary_13}>{label}</Text>
    </Pressable>
  );
}

export function ListDemoPage({ onClose }: { onClose: () => void }) {
  // The initialiser runs once per mount, so the holder and its blocked sets survive each render
  // and start empty when the page is reopened.
  const [demo] = useState(() => new ListDemo());
  const [twoColumns, setTwoColumns] = useState(false);
  const [pull, setPull] = useState(true);
  const [blocked, setBlocked] = useState(false);
  const [firstLayout, setFirstLayout] = useState(false);

  // Starts the first load and disposes the holder when the page closes. The rejection is swallowed
  // here only to keep it from surfacing as an unhandled one.
  useEffect(() => {
    demo.articles.refresh().catch(() => undefined);
    return () => demo.articles.dispose();
  }, [demo]);

  // Uses nothing from the component, so the empty dependency list is correct and the list keeps
  // the same function when a switch changes.
  const renderItem = useCallback(
    ({ item, index }: RefreshListRow<ArticleEntity>) => <PublicationItem data={item} testID={`kit-list-row-${index}`} />,
    [],
  );

  return (
    <View style={s.page} testID="kit-list-page">
      <View style={s.controls}>
        <Toggle label="两列" on={twoColumns} onPress={() => setTwoColumns((v) => !v)} />
        <Toggle label="下拉刷新" on={pull} onPress={() => setPull((v) => !v)} />
        <Toggle
          label="屏蔽第2页"
          on={blocked}
          onPress={() => {
            // React does not notice changes to this set, so `blocked` mirrors it for the switch,
            // and the two must change together. Nothing is reloaded here.
            if (blocked) demo.blockedPages.delete(2);
            else demo.blockedPages.add(2);
            setBlocked(!blocked);
          }}
        />
        <Toggle label="第一行评论+1" on={false} onPress={() => demo.commentOnFirst()} />
        {firstLayout ? (
          <Text testID="kit-list-laid-out" style={styles.text_grey_12}>
            已布局
          </Text>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onClose} style={s.chip}>
          <Text style={styles.text_primary_13}>关闭</Text>
        </Pressable>
      </View>
      <RefreshList
        holder={demo.articles}
        renderItem={renderItem}
        numColumns={twoColumns ? 2 : 1}
        pullToRefresh={pull}
        header={
          <View style={s.header}>
            <Text style={styles.text_grey_13}>全部资讯</Text>
          </View>
        }
        emptyText="没有找到任何资讯"
        onFirstLayout={() => setFirstLayout(true)}
        testID="kit-list"
      />
    </View>
  );
}

/**
 * Holds only the button. KitScreen renders the list page itself, outside its ScrollView, so the
 * list does its own scrolling.
 */
export function ListDemoSection({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={s.section} testID="kit-refresh-list">
      <Text style={styles.text_bold_18}>刷新列表</Text>
      <Pressable accessibilityRole="button" onPress={onOpen} style={[s.chip, { alignSelf: 'flex-start', marginTop: 8 }]}>
        <Text style={styles.text_primary_14}>打开列表示例</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Palette.pageBackground },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, padding: 8, backgroundColor: Palette.white },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, borderWidth: 1, borderColor: Palette.primary },
  chipOn: { backgroundColor: Palette.primary },
  header: { padding: 12 },
  section: { padding: 12, backgroundColor: Palette.white, marginTop: 8 },
});
