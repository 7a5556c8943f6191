/*
 * Draws the user board from the bloc's user list: a podium for the first three ranks and rows for
 * the rest, split by the shared rank rules. Cards and rows show the level badge and the
 * contributed amount, and a tap opens the user's page. There is no follow button here, so the
 * holder goes to the page alone. Row styles are borrowed from the anchor board, with a few
 * additions of its own at the end.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserRankEntity } from '@/bean/user_rank_entity';
import { RankBLoC } from '@/bloc/local/rank.bloc';
import { IntX } from '@/extension';
import { styles } from '@/resource/styles';
import { ImageView } from '@/ui/widget/image_view';
import { useBLoC } from '@state/extension/build_context';

import { BoardPage, openUser } from '../board_page';
import { dividerAbove, lowerRows } from '../rank_rules';
import { rowStyles as s } from './anchor_rank';
import { Podium } from './podium';

/**
 * Given to both Podium and lowerRows, which have to agree on the drawable entries; the entry.user!
 * assertions depend on it.
 */
const hasUser = (e: UserRankEntity) => e.user !== null && e.user !== undefined;
/**
 * Shows a null amount as 0 and shortens large ones, 12345 to "1.23万".
 */
const amount = (n: number | null) => IntX.toThousandString(n ?? 0, { chinese: true });

/** "富豪榜": users by contribution. */
export function UserRank() {
  const bloc = useBLoC(RankBLoC)!;
  return (
    <BoardPage holder={bloc.userRankList} testID="board-user">
      {(list) => (
        <View>
          <Podium
            list={list}
            drawable={hasUser}
            avatarOf={(e) => e.user!.avatar}
            onPress={(e) => openUser(e.user!.id)}
            card={({ entry }) => (
              <>
                <Text style={styles.text_14} numberOfLines={1}>
                  {entry.user!.nickname ?? ''}
                </Text>
                <ImageView url={entry.user!.levelBadge ?? ''} width={40} height={16} fit="contain" diskCache />
                <View style={u.amount}>
                  <Text style={styles.text_grey_12}>{amount(entry.totalAmount)}</Text>
                  <ImageView asset="images/icon_mine_gold.png" size={14} />
                </View>
              </>
            )}
          />
          {lowerRows(list, hasUser).map(({ entry, rank }, i) => (
            <View key={rank}>
              {dividerAbove(i) ? <View style={s.divider} testID="rank-divider" /> : null}
              <Pressable accessibilityRole="button" style={s.row} onPress={() => openUser(entry.user!.id)} testID="rank-row">
                <Text style={[s.number, u.numeral]}>{rank}</Text>
                <View style={s.avatar}>
                  <ImageView url={entry.user!.avatar ?? ''} fallback="images/thumb_placeholder.png" size={44} diskCache />
                </View>
                <View style={s.column}>
                  <View style={u.name}>
                    <Text style={styles.text_14} numberOfLines={1}>
                      {entry.user!.nickname ?? ''}
                    </Text>
                    <ImageView url={entry.user!.levelBadge ?? ''} width={40} height={16} fit="contain" diskCache />
                  </View>
                  <Text style={styles.text_grey_12}>贡献：{amount(entry.totalAmount)}</Text>
                </View>
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </BoardPage>
  );
}

/**
 * Additions to the borrowed row styles. The numeral style follows s.number in its array, so width,
 * size and colour stay and just the face and slant are added. iOS and Android each take a single
 * family name, whereas the default is a comma-separated list in the CSS manner, tried from left to
 * right on the web.
 */
const u = StyleSheet.create({
  amount: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // the numbers of the lower rows are set in a condensed numeral face
  numeral: { fontFamily: Platform.select({ ios: 'Avenir Next Condensed', android: 'sans-serif-condensed', default: 'Arial Narrow, sans-serif-condensed, sans-serif' }), fontStyle: 'italic' },
});
