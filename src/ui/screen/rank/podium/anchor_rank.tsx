/*
 * Draws the anchor board: the first three ranks on a podium and the others as rows below it. One
 * list from the bloc feeds both parts, each filtered by the same test, and a tap on a card or row
 * opens that anchor's user page. The follow buttons get the same holder the page draws from. The
 * row styles are exported, and the user board uses them as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import type { AnchorRankEntity } from '@/bean/anchor_rank_entity';
import { RankBLoC } from '@/bloc/local/rank.bloc';
import { Injector } from '@/di/injector';
import { IntX } from '@/extension';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { ImageView } from '@/ui/widget/image_view';
import { currencyNames } from '@/utils/currency';
import { useBLoC } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';

import { BoardPage, openUser } from '../board_page';
import { FollowButton } from '../follow';
import { dividerAbove, lowerRows } from '../rank_rules';
import { Podium } from './podium';

/**
 * Podium and lowerRows must be given the same test, so that both agree on which entries count. It
 * also backs the entry.anchor! assertions below.
 */
const hasAnchor = (e: AnchorRankEntity) => e.anchor !== null && e.anchor !== undefined;
/**
 * A null amount shows as 0; 12345 shows as "1.23万".
 */
const amount = (n: number | null) => IntX.toThousandString(n ?? 0, { chinese: true });

/** "主播榜": anchors by earnings, each of them followable from the board. */
export function AnchorRank() {
  const bloc = useBLoC(RankBLoC)!;
  const holder = bloc.anchorRankList;
  const setting = useLatest(Injector.obtain(AppBLoC).settingBloC.serverSetting);
  // The word for earnings comes from the server setting. It labels the lower rows, while the
  // podium cards show the bare amount.
  const earnings = currencyNames(setting).earnings;
  // The divider test takes the index among the lower rows, not the rank: with four entries the
  // single lower row has index 0 and rank 4.
  return (
    <BoardPage holder={holder} testID="board-anchor">
      {(list) => (
        <View>
          <Podium
            list={list}
            drawable={hasAnchor}
            avatarOf={(e) => e.anchor!.avatar}
            onPress={(e) => openUser(e.anchor!.id)}
            card={({ entry }) => (
              <>
                <Text style={styles.text_14} numberOfLines={1}>
                  {entry.anchor!.nickname ?? ''}
                </Text>
                <Text style={styles.text_grey_12}>{amount(entry.totalAmount)}</Text>
                <FollowButton bloc={bloc} holder={holder} person={entry.anchor!} />
              </>
            )}
          />
          {lowerRows(list, hasAnchor).map(({ entry, rank }, i) => (
            <View key={rank}>
              {dividerAbove(i) ? <View style={s.divider} testID="rank-divider" /> : null}
              <Pressable accessibilityRole="button" style={s.row} onPress={() => openUser(entry.anchor!.id)} testID="rank-row">
                <Text style={s.number}>{rank}</Text>
                <View style={s.avatar}>
                  <ImageView url={entry.anchor!.avatar ?? ''} fallback="images/thumb_placeholder.png" size={44} diskCache />
                </View>
                <View style={s.column}>
                  <Text style={styles.text_14} numberOfLines={1}>
                    {entry.anchor!.nickname ?? ''}
                  </Text>
                  <Text style={styles.text_grey_12}>
                    {earnings}：{amount(entry.totalAmount)}
                  </Text>
                </View>
                <FollowButton bloc={bloc} holder={holder} person={entry.anchor!} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </BoardPage>
  );
}

/**
 * Shared with the user board, so a change shows on both. The avatar's 44 must match the size given
 * to ImageView in either file, and its radius of 22 is half of that, which makes the circle.
 */
export const rowStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, gap: 12 },
  number: { width: 24, textAlign: 'center', fontSize: FontSize.title, fontWeight: '700', color: Palette.grey },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  column: { flex: 1, gap: 4 },
});
/**
 * AnchorRank can use this name although it is defined further down, because the component's body
 * runs at render, after the module has loaded.
 */
const s = rowStyles;
