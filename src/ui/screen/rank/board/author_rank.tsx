/** "作者榜": authors, each with their article, fan and earnings counts and a follow button. */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthorRankEntity } from '@/bean/author_rank_entity';
import type { AuthorEntity } from '@/bean/author_entity';
import { RankBLoC } from '@/bloc/local/rank.bloc';
import { IntX } from '@/extension';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { Backdrop } from '@/ui/widget/backdrop';
import { ImageView } from '@/ui/widget/image_view';
import { useBLoC, useScreenSize } from '@state/extension/build_context';

import { BoardPage, openUser, SHEET_TOP } from '../board_page';
import { FollowButton } from '../follow';
import { bandAfter, isTopRank, rankedRows } from '../rank_rules';
import { RANK_COLOURS } from './article_boards';

/**
 * The author sits in the entry's anchor field. rankedRows takes this as its test, which is what
 * makes the entry.anchor! in AuthorRow valid.
 */
const hasAuthor = (e: AuthorRankEntity) => e.anchor !== null && e.anchor !== undefined;
/**
 * A missing count is shown as 0, and large ones are shortened: 12345 becomes "1.23万".
 */
const thousand = (n: number | null) => IntX.toThousandString(n ?? 0, { chinese: true });

// The author pictures are 1433 × 405; their ring's opening is centred at (190, 160), 92 across as radius.
const RATIO = 405 / 1433;
/**
 * X is a share of the picture's width, while Y and the radius are shares of its height. The row
 * keeps the picture's proportions, so a radius scaled by height is right sideways as well.
 */
const HOLE_X = 190 / 1433;
const HOLE_Y = 160 / 405;
const HOLE_R = 92 / 405;

/**
 * The colour comes last in the style array so that it overrides the grey of the base style.
 */
function Line({ icon, text, colour }: { icon: string; text: string; colour: string }) {
  return (
    <View style={s.line}>
      <ImageView asset={icon} size={14} />
      <Text style={[styles.text_grey_12, { color: colour }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Sibling order matters here: the avatar is drawn before the backdrop, so for the top ranks the
 * picture's ring lies over the avatar's edge. Lower ranks have no backdrop but use the same
 * geometry, which keeps avatars and names in one column down the board. In exchange they get
 * dividers and a printed number.
 */
function AuthorRow({ entry, rank }: { entry: AuthorRankEntity; rank: number }) {
  const bloc = useBLoC(RankBLoC)!;
  const { width } = useScreenSize();
  const author: AuthorEntity = entry.anchor!;
  const top = isTopRank(rank);
  // Lower ranks get grey and not undefined, because Line requires a colour. The nickname applies
  // it for top ranks alone and otherwise keeps its own text colour.
  const colour = top ? RANK_COLOURS[rank] : Palette.grey;
  // At a width of 1433 the height is 405, the avatar 2 × 92 = 184 across and its centre at 190, so
  // its left edge is at 98 and its top at 160 - 92 = 68. The name starts at 160 + 92 + 2 = 254,
  // just under the ring. Other widths scale all of this except the gap of 2.
  const height = width * RATIO;
  const avatar = 2 * HOLE_R * height;
  const centreX = HOLE_X * width;
  const nameTop = HOLE_Y * height + avatar / 2 + 2;
  // Twice the centre's distance from the left edge: a column this wide, starting at that edge, has
  // its middle exactly under the avatar, so centred text lines up with it.
  const side = 2 * centreX;
  return (
    <View style={[s.row, { height }]} testID="rank-author">
      <View style={[s.avatar, { left: centreX - avatar / 2, top: HOLE_Y * height - avatar / 2, width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
        <ImageView url={author.avatar ?? ''} fallback="images/thumb_placeholder.png" size={avatar} diskCache />
      </View>
      {top ? <Backdrop asset={`images/author_rank_bg_${rank}.png`} /> : null}
      <Pressable accessibilityRole="link" onPress={() => openUser(author.id)} style={[s.who, { width: side, height }]}>
        <Text style={[styles.text_13, s.nickname, { top: nameTop }, top && { color: colour }]} numberOfLines={1}>
          {author.nickname ?? ''}
        </Text>
      </Pressable>
      {top ? null : <View style={s.divider} />}
      <View style={s.lines}>
        <Line icon="images/icon_rank_author_articles.png" text={`资讯：${entry.articleCount ?? 0}篇`} colour={colour} />
        <Line icon="images/icon_rank_author_fans.png" text={`粉丝：${thousand(author.fansNum)}`} colour={colour} />
        <Line icon="images/icon_rank_author_earnings.png" text={`收益：${thousand(author.earningsDiamond)}`} colour={colour} />
      </View>
      {top ? null : <View style={s.divider} />}
      <View style={s.follow}>
        <FollowButton bloc={bloc} holder={bloc.authorRankList} person={author} />
      </View>
      {top ? null : <Text style={s.number}>{rank}</Text>}
    </View>
  );
}

/**
 * The holder drawn here is the same one AuthorRow passes to its follow button; swap both together
 * if the board ever reads another list.
 */
export function AuthorRank() {
  const bloc = useBLoC(RankBLoC)!;
  return (
    <BoardPage holder={bloc.authorRankList} testID="board-author">
      {(list) => (
        <View style={s.rows}>
          {rankedRows(list, hasAuthor).map(({ entry, rank }) => (
            <Fragment key={rank}>
              <AuthorRow entry={entry} rank={rank} />
              {bandAfter(rank) ? <View style={s.band} /> : null}
            </Fragment>
          ))}
        </View>
      )}
    </BoardPage>
  );
}

/**
 * The rank number is positioned absolutely, so showing it does not push the columns aside. The
 * divider's 60% height works because the row has a fixed height. The nickname is pinned 4 from
 * both sides of its column, which bounds its width and makes a long name get cut.
 */
const s = StyleSheet.create({
  rows: { marginTop: SHEET_TOP, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, overflow: 'hidden' },
  avatar: { position: 'absolute', overflow: 'hidden' },
  who: { alignItems: 'center' },
  nickname: { position: 'absolute', left: 4, right: 4, textAlign: 'center', color: Palette.text },
  divider: { width: StyleSheet.hairlineWidth, height: '60%', backgroundColor: Palette.divider },
  lines: { flex: 1, gap: 6, paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  follow: { paddingHorizontal: 12 },
  number: { position: 'absolute', left: 6, top: 4, fontSize: FontSize.body, fontWeight: '700', color: Palette.lightGrey },
  band: { height: 8, backgroundColor: Palette.band },
});
