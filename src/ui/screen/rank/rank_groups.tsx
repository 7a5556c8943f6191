/** The two group views of the boards screen: their tabs, the period chips and the fetches they start. */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RankBLoC } from '@/bloc/local/rank.bloc';
import type { BoardDate } from '@/service/remote/api/api';
import { Palette } from '@/resource/colors';
import { FontSize } from '@/resource/styles';
import { TabPages, type TabPage } from '@/ui/widget/tab_pages';
import type { BaseIO } from '@state/bloc/io';
import { useBLoC } from '@state/extension/build_context';
import { L, textOf } from '@state/utils/logger';

import { ArticleEarningsRank, ArticleReadRank } from './board/article_boards';
import { AuthorRank } from './board/author_rank';
import { AnchorRank } from './podium/anchor_rank';
import { UserRank } from './podium/user_rank';
import { BOARD_CHIPS, DEFAULT_DATE } from './rank_rules';

/** Fetches each board with the period, side by side; a failure reaches the board through its holder. */
function load(holders: readonly BaseIO<any, unknown>[], date: BoardDate): void {
  // The updates start in one pass without being awaited, and each has its own catch, so a rejected
  // board is logged without holding up the others or leaving an unhandled rejection.
  for (const h of holders) h.update(date).catch((e: unknown) => L.d(`${h.semantics} 加载失败: ${textOf(e)}`));
}

/** The group's period: "day" when the view is made, when it first loads its boards (once). */
function usePeriod(holders: readonly BaseIO<any, unknown>[]): [BoardDate, (date: BoardDate) => void] {
  const [date, setDate] = useState<BoardDate>(DEFAULT_DATE);
  // Callers build a new array on each render; the ref keeps the one from the first render for the
  // opening load.
  const first = useRef(holders);
  useEffect(() => {
    const h = first.current;
    if (h.length === 0) return;
    // Emptied before loading, so if the effect runs again on the same ref it meets the length
    // check above and fetches nothing twice.
    first.current = [];
    load(h, DEFAULT_DATE);
  }, []);
  // A tap sets the date first, so the chip and any board given `date` change at once, before the
  // new rows arrive. It loads from `holders`, not from `first.current`, which is empty by then.
  // Tapping the selected chip fetches the same period again.
  const choose = (next: BoardDate) => {
    setDate(next);
    load(holders, next);
  };
  return [date, choose];
}

/**
 * Keeps no state of its own: the selected chip is the one whose date equals `date`, so the
 * highlight can't drift from the period that was last requested.
 */
function Chips({ date, onChoose }: { date: BoardDate; onChoose: (date: BoardDate) => void }) {
  return (
    <View style={s.chips}>
      {BOARD_CHIPS.map((chip) => {
        const selected = chip.date === date;
        return (
          <Pressable
            key={chip.date}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChoose(chip.date)}
            style={[s.chip, selected ? s.chipOn : s.chipOff]}
            testID={`rank-chip-${chip.date}`}
          >
            <Text style={[s.chipText, { color: selected ? Palette.primary : Palette.white }]}>{chip.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The keys are what `renderPage` compares: "anchor" draws the anchors and any other key the users,
 * so a third page here needs its own branch there.
 */
const LIVE_PAGES: TabPage[] = [
  { key: 'anchor', title: '主播榜' },
  { key: 'user', title: '富豪榜' },
];

export function LiveRank() {
  const bloc = useBLoC(RankBLoC)!;
  // Both boards load together whichever tab is open, and one period covers them, so changing tab
  // needs no fetch from here. Neither board is handed the date, unlike the read and earnings
  // boards.
  const [date, choose] = usePeriod([bloc.anchorRankList, bloc.userRankList]);
  return (
    <TabPages
      pages={LIVE_PAGES}
      look="plain"
      scrollable
      barEnd={<Chips date={date} onChoose={choose} />}
      renderPage={(key) => (key === 'anchor' ? <AnchorRank /> : <UserRank />)}
      testID="rank-live"
    />
  );
}

/**
 * "read" and "earnings" are matched by name in `renderPage`; any other key falls through to the
 * authors' board.
 */
const ARTICLE_PAGES: TabPage[] = [
  { key: 'read', title: '阅读榜' },
  { key: 'earnings', title: '收益榜' },
  { key: 'author', title: '作者榜' },
];

export function ArticleRank() {
  const bloc = useBLoC(RankBLoC)!;
  // All three holders follow the one period. A board left out of this array would get no fetch
  // from this view, neither at the start nor on a chip tap.
  const [date, choose] = usePeriod([bloc.articleReadRankList, bloc.articleEarningsRankList, bloc.authorRankList]);
  return (
    <TabPages
      pages={ARTICLE_PAGES}
      look="plain"
      scrollable
      barEnd={<Chips date={date} onChoose={choose} />}
      renderPage={(key) =>
        key === 'read' ? <ArticleReadRank date={date} /> : key === 'earnings' ? <ArticleEarningsRank date={date} /> : <AuthorRank />
      }
      testID="rank-article"
    />
  );
}

const s = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 6, paddingRight: 12 },
  chip: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Palette.white },
  chipOn: { backgroundColor: Palette.white },
  chipOff: { backgroundColor: Palette.transparent },
  chipText: { fontSize: FontSize.caption },
});
