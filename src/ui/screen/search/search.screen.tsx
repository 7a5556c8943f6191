/*
 * Draws the search screen, which switches between a start view (hot keywords and history) and a
 * tabbed result view. Typed text, hot words and history words all go through one search function;
 * its outcome either shows a refusal as a toast or stores the new history and opens the results.
 * The submitted keyword is held apart from the text being edited, and the result pages and tab
 * changes use the submitted one. The tab index is shared too: it picks the page to open and is
 * handed to each search.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { HotKeywordEntity } from '@/bean/hot_keyword_entity';
import { SearchBLoC } from '@/bloc/local/search.bloc';
import { pairs, TAB_LABELS } from '@/bloc/local/search_rules';
import { claimBack } from '@/navigation/back_claims';
import { AppNavigator } from '@/navigation/navigator';
import { Arg } from '@/navigation/route_args';
import { defineScreen } from '@/navigation/screen_module';
import { usePage } from '@/navigation/use_page';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { Icon } from '@/ui/widget/icons';
import { ImageView } from '@/ui/widget/image_view';
import { PageScaffold } from '@/ui/widget/page_scaffold';
import { TabPages, type TabPage } from '@/ui/widget/tab_pages';
import { useBLoC } from '@state/extension/build_context';
import { toast } from '@state/utils/toast';
import { PreferredStreamBuilder } from '@state/ui/preferred_stream_builder';

import { SearchArticle, SearchAuthor, SearchRoom } from './search_results';

/**
 * Keys are matched to labels by position, so this order has to agree with TAB_LABELS and with the
 * index given to bloc.resultOf. renderPage picks the page by these keys.
 */
const TABS: TabPage[] = TAB_LABELS.map((title, i) => ({ key: ['article', 'author', 'room'][i], title }));

/** Cells two to a row, each half the width. */
function KeywordFlow({ words, onTap, testID }: { words: readonly string[]; onTap: (word: string) => void; testID: string }) {
  // A null partner still draws an empty flex cell, so a lone word keeps half the row instead of
  // stretching across it. Keys are positions, so repeated words cause no key clash.
  return (
    <View testID={testID}>
      {pairs(words).map(([a, b], i) => (
        <View key={i} style={s.flowRow}>
          {[a, b].map((w, j) =>
            w === null ? (
              <View key={j} style={s.cell} />
            ) : (
              <Pressable key={j} style={s.cell} onPress={() => onTap(w)} testID={`${testID}-word`}>
                <Text style={styles.text_14} numberOfLines={1}>
                  {w}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function HotBlock({ bloc, onTap }: { bloc: SearchBLoC; onTap: (word: string) => void }) {
  // The builder keeps its identity until onTap changes, which happens when the search function is
  // rebuilt, for example after a tab change.
  const build = useCallback(
    (list: HotKeywordEntity[]) => (
      <View style={s.block}>
        <Text style={s.blockTitle}>热门搜索</Text>
        <KeywordFlow words={list.map((k) => k.keyword ?? '')} onTap={onTap} testID="search-hot" />
      </View>
    ),
    [onTap],
  );
  // With no keywords to show, an empty fragment stands in, so the start view shows no placeholder
  // there.
  return <PreferredStreamBuilder stream={bloc.hotKeywords} builder={build} emptyPlaceholder={<></>} />;
}

/** Find articles, authors and rooms by a keyword; the start view shows hot keywords and the history. */
function SearchScreen() {
  const bloc = useBLoC(SearchBLoC)!;
  const page = usePage();
  // Held so that a search can take the focus away from the input, whichever control started it.
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);
  const [showResult, setShowResult] = useState(false);
  // The stored history is read once, on the first build. Afterwards this state follows the outcome
  // of each accepted search and the clearing of the history.
  const [history, setHistory] = useState<string[]>(() => bloc.history.getSearchHistory());
  // The last submitted word, not the live text. After searching "a" and typing "ab", the result
  // pages still load more for "a" until "ab" is submitted.
  const [keyword, setKeyword] = useState('');
  // bloc.firstTab only seeds this state. It outlives the result view, so a search made after going
  // back to the start reopens the tab used last.
  const [tab, setTab] = useState(() => bloc.firstTab);

  useEffect(() => {
    // A failed load of the hot keywords is swallowed here, so it neither becomes an unhandled
    // rejection nor disturbs typing and history.
    bloc.hotKeywords.update().catch(() => {});
  }, [bloc]);

  const doSearch = useCallback(
    (typed: string) => {
      field.current?.blur();
      setKeyword(typed);
      // The current tab goes along with the word, which is why tab is a dependency: a stale
      // callback would search for the tab chosen earlier.
      void bloc.search(typed, tab).then(
        page.guard((outcome) => {
          // A refused search ends here, leaving the history and the view in place as they were.
          if ('refused' in outcome) {
            toast(outcome.refused);
            return;
          }
          setHistory(outcome.history);
          setShowResult(true);
        }),
      );
    },
    [bloc, page, tab],
  );

  const putAndSearch = useCallback(
    (word: string) => {
      // The word is passed on directly because setText takes effect only at the next render;
      // doSearch reads its argument, not the text state.
      setText(word);
      doSearch(word);
    },
    [doSearch],
  );

  // Shared by the clear button, the scaffold's back button and the claimed back. History, keyword
  // and tab are left alone.
  const backToStart = useCallback(() => {
    setText('');
    setShowResult(false);
    setShowClear(false);
  }, []);

  // While the results show, back returns to the start view; on the start view it closes the screen.
  useEffect(() => {
    // The function claimBack returns serves as the effect's cleanup, so the claim ends when the
    // results close or the screen unmounts.
    if (!showResult) return;
    return claimBack(page, () => {
      backToStart();
      return true;
    });
  }, [showResult, page, backToStart]);

  const onTabChange = useCallback(
    (i: number) => {
      setTab(i);
      // Each tab change reloads that tab's list with the submitted keyword, since a search is
      // given just one tab. Text edited but not submitted plays no part.
      void bloc.resultOf(i).refresh(keyword);
    },
    [bloc, keyword],
  );

  const clearHistory = useCallback(() => {
    // The list is emptied only after the stored history has been cleared; a length of zero then
    // hides the whole history block.
    void bloc.history.clearSearchHistory().then(page.guard(() => setHistory([])));
  }, [bloc, page]);

  // Takes the place of the page title. Submitting from the keyboard and pressing "搜索" run the same
  // search on the current text.
  const bar = (
    <View style={s.barRow}>
      <View style={s.pill}>
        <ImageView asset="images/icon_search.png" size={16} />
        <TextInput
          ref={field}
          style={s.input}
          value={text}
          placeholder="输入关键字搜索"
          placeholderTextColor={Palette.lightGrey}
          autoFocus
          returnKeyType="search"
          onChangeText={(t) => {
            setText(t);
            // Uses the new value t because text still holds the previous one in this render.
            // Erasing the last character hides the clear button but does not close the results.
            setShowClear(t.length > 0);
          }}
          onFocus={() => setShowClear(text.length > 0)}
          onSubmitEditing={() => doSearch(text)}
          testID="search-field"
        />
        {showClear ? (
          <Pressable accessibilityLabel="清除" hitSlop={8} onPress={backToStart} testID="search-clear">
            <Icon name="cancel" size={16} color={Palette.lightGrey} />
          </Pressable>
        ) : null}
      </View>
      <Pressable onPress={() => doSearch(text)} hitSlop={6} testID="search-go">
        <Text style={s.go}>搜索</Text>
      </Pressable>
    </View>
  );

  // The scaffold's back button follows the same rule as the claimed back: from the results to the
  // start view, from there off the screen.
  return (
    <PageScaffold
      title={bar}
      statusBar="dark"
      onBack={showResult ? backToStart : () => void AppNavigator.back()}
      testID="search-screen"
    >
      {showResult ? (
        <View style={s.fill} testID="search-result">
        <TabPages
          pages={TABS}
          initialIndex={tab}
          look="label"
          onIndexChange={onTabChange}
          barBottom={<View style={s.divider} />}
          barStyle={s.tabBar}
          renderPage={(key) =>
            key === 'article' ? (
              <SearchArticle bloc={bloc} keyword={keyword} />
            ) : key === 'author' ? (
              <SearchAuthor bloc={bloc} keyword={keyword} />
            ) : (
              <SearchRoom bloc={bloc} keyword={keyword} />
            )
          }
        />
        </View>
      ) : (
        <View style={s.start} testID="search-start">
          <HotBlock bloc={bloc} onTap={putAndSearch} />
          {history.length > 0 ? (
            <View style={s.block} testID="search-history">
              <View style={s.historyHead}>
                <Text style={s.blockTitle}>搜索历史</Text>
                <Pressable onPress={clearHistory} hitSlop={6} testID="search-history-clear">
                  <Text style={styles.text_grey_14}>清空</Text>
                </Pressable>
              </View>
              <KeywordFlow words={history} onTap={putAndSearch} testID="search-history" />
            </View>
          ) : null}
        </View>
      )}
    </PageScaffold>
  );
}

export default defineScreen({
  view: SearchScreen,
  bloc: () => new SearchBLoC(),
  args: { index: Arg.int.optional() },
  // The check is against null rather than for truthiness, so an index of 0, the first tab, is
  // passed on as well.
  init: (b, a) => {
    if (a.index !== null) b.index.add(a.index);
  },
});

/**
 * Both cells of a flowRow have flex 1, which gives the equal halves. The cast on outlineStyle gets
 * "none" past the declared style type.
 */
const s = StyleSheet.create({
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 10 },
  pill: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: Palette.pageBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 6,
  },
  input: { flex: 1, fontSize: FontSize.body, color: Palette.text, paddingVertical: 0, outlineStyle: 'none' as never },
  go: { fontSize: FontSize.normal, color: Palette.text },
  fill: { flex: 1 },
  start: { flex: 1, backgroundColor: Palette.white },
  block: { paddingHorizontal: 15, paddingTop: 15 },
  blockTitle: { fontSize: FontSize.normal, fontWeight: '500', color: Palette.text, marginBottom: 8 },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  flowRow: { flexDirection: 'row' },
  cell: { flex: 1, paddingVertical: 8 },
  tabBar: { backgroundColor: Palette.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});
