/** "阅读榜" and "收益榜": articles and videos ranked by reads or earnings, with their authors to follow. */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBLoC } from '@/bloc/app.bloc';
import type { ArticleEarningsRankEntity } from '@/bean/article_earnings_rank_entity';
import type { ArticleEntity } from '@/bean/article_entity';
import type { ArticleReadRankEntity } from '@/bean/article_read_rank_entity';
import { RankBLoC } from '@/bloc/local/rank.bloc';
import { Injector } from '@/di/injector';
import { IntX, StringX } from '@/extension';
import { Palette } from '@/resource/colors';
import { FontSize, styles } from '@/resource/styles';
import { Backdrop } from '@/ui/widget/backdrop';
import { ImageView } from '@/ui/widget/image_view';
import { currencyNames } from '@/utils/currency';
import { publicationRedirect } from '@/utils/navigator';
import type { BaseIO } from '@state/bloc/io';
import { useBLoC, useScreenSize } from '@state/extension/build_context';
import { useLatest } from '@state/ui/use_io';

import { BoardPage, openUser, SHEET_TOP } from '../board_page';
import { FollowButton } from '../follow';
import { bandAfter, dayString, isTopRank, pricePill, rankedRows, shownTags } from '../rank_rules';

/**
 * Keyed by rank, with entries for 1 to 3; looking up another rank gives undefined, so callers
 * check isTopRank first. The author board imports this table too, so a change here recolours both.
 */
export const RANK_COLOURS: Record<number, string> = { 1: Palette.rank1, 2: Palette.rank2, 3: Palette.rank3 };

/**
 * Passed to rankedRows as the test of which entries can be drawn. The entry.article! assertions
 * further down rely on it: an entry without its article must not reach a row.
 */
const withArticle = (e: { article: ArticleEntity | null }) => e.article !== null && e.article !== undefined;
/**
 * A missing number counts as 0. With the chinese option large numbers are shortened and small ones
 * stay whole: 12345 becomes "1.23万", 102 stays "102".
 */
const thousand = (n: number | null) => IntX.toThousandString(n ?? 0, { chinese: true });

/** The thumbnail: the first picture at 3:2, with the read count over its top-right corner. */
function Thumb({ url, views, width }: { url: string; views: number | null; width: number }) {
  // The box and the picture get the same computed size, so a width of 90 gives a height of 60 for
  // both. The count is tested against null and undefined rather than for truthiness, which keeps a
  // count of 0 visible.
  return (
    <View style={[s.thumb, { width, height: (width * 2) / 3 }]} testID="rank-thumb">
      <ImageView url={url} fallback="images/thumb_placeholder.png" width={width} height={(width * 2) / 3} fit="cover" diskCache />
      {views !== null && views !== undefined ? (
        <View style={s.views}>
          <ImageView asset="images/icon_eye.png" size={12} />
          <Text style={styles.text_white_10}>{views}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One row of an article board. The whole row is pressable and opens the article, while the
 * author's name is a pressable of its own inside it: the innermost one takes the touch, so a tap
 * on the name opens the user and not the article. The caller words the count line, which lets the
 * reads and earnings boards share this row.
 */
function ArticleRow({
  article,
  rank,
  count,
  holder,
}: {
  article: ArticleEntity;
  rank: number;
  /** "今日浏览：1.23万", "本周收益：…" */
  count: string;
  /**
   * The list this row was drawn from. It is passed on to the follow button, which hands it to the
   * bloc together with the author, so it must be the holder of the board on screen. The entry type
   * is left open because the two boards hold different entities.
   */
  holder: BaseIO<any>;
}) {
  const bloc = useBLoC(RankBLoC)!;
  const { width } = useScreenSize();
  // The currency word in the price pill comes from the server setting, so it is read here at
  // render instead of being a constant. With now_free 0 and a price of 8 the pill reads "8钻石"; a
  // free article gets null from pricePill and no pill.
  const setting = useLatest(Injector.obtain(AppBLoC).settingBloC.serverSetting);
  const top = isTopRank(rank);
  // Stays undefined below the top ranks. The style arrays then receive false in place of a colour,
  // which React Native ignores, and the base text colour shows through.
  const colour = top ? RANK_COLOURS[rank] : undefined;
  // Can hold fewer tags than the article has: four tags give three here. Each comes with its text
  // and a highlighted flag that picks the red or the grey look.
  const tags = shownTags(article.tags);
  const pill = pricePill(article, currencyNames(setting).diamond);
  const author = article.author;
  // Both a missing picture list and an empty one end up as undefined. No thumbnail is drawn then,
  // and the text column, being flex 1, takes over the freed width.
  const thumb = article.thumb?.[0];
  // Sizes scale with the screen. At a width of 353 the row is 353 × 533 / 1412 = 133.25 high, the
  // rank cell 42.36 wide and the thumbnail 105.9 wide. The height is fixed, so anything added to
  // the column has to fit in it, as overflow is clipped. The rank cell keeps its width even when a
  // top rank leaves it blank, which keeps the titles of all ranks aligned.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => publicationRedirect(null, article)}
      style={[s.row, { height: (width * 533) / 1412, paddingVertical: width * 0.035, paddingRight: width * 0.04 }]}
      testID="rank-article"
    >
      {top ? <Backdrop asset={`images/article_rank_bg_${rank}.png`} /> : null}
      <View style={[s.rankCell, { width: width * 0.12 }]}>{top ? null : <Text style={s.number} testID="rank-number">{rank}</Text>}</View>
      <View style={s.body}>
        <Text style={[styles.text_16, s.title, colour !== undefined && { color: colour }]} numberOfLines={1}>
          {article.title ?? ''}
        </Text>
        <View style={s.lower}>
          <View style={s.column}>
            {tags.length > 0 ? (
              <View style={s.tags}>
                {tags.map((tag, i) => (
                  <View key={i} style={[s.tag, tag.highlighted ? s.tagRed : s.tagGrey]} testID={tag.highlighted ? 'rank-tag-first' : 'rank-tag'}>
                    <Text style={[s.tagText, { color: tag.highlighted ? Palette.white : Palette.grey }]} numberOfLines={1}>
                      {tag.text}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
            <View style={s.count}>
              <Text style={[styles.text_grey_12, colour !== undefined && { color: colour }]} testID="rank-count">
                {count}
              </Text>
              {pill !== null ? (
                <View style={s.pill}>
                  <Text style={s.pillText} numberOfLines={1}>
                    {pill}
                  </Text>
                </View>
              ) : null}
            </View>
            <View style={s.author}>
              {author !== null ? (
                <Pressable accessibilityRole="link" style={s.name} onPress={() => openUser(author.id)}>
                  <Text style={styles.text_primary_12} numberOfLines={1}>
                    {author.nickname ?? ''}
                  </Text>
                  {author.authorIsCertified === 1 ? <ImageView asset="images/icon_info_vip.png" size={12} /> : null}
                </Pressable>
              ) : null}
              <Text style={[styles.text_light_grey_11, s.time]} numberOfLines={1}>
                {StringX.formatTimeAgo(article.publishedAt)}
              </Text>
              {author !== null ? <FollowButton bloc={bloc} holder={holder} person={author} /> : null}
            </View>
          </View>
          {thumb !== undefined && thumb !== null ? <Thumb url={thumb} views={article.readNum} width={width * 0.3} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** Rows in list order; from rank 4 on, two rows are parted by a grey band. */
function ArticleBoard<T extends { article: ArticleEntity | null }>({
  holder,
  count,
  testID,
}: {
  /**
   * Serves twice: BoardPage draws its list, and each row passes it on for following.
   */
  holder: BaseIO<T[]>;
  /**
   * Called just for entries that passed withArticle, so an implementation may read entry.article
   * without checking it.
   */
  count: (entry: T) => string;
  testID: string;
}) {
  // Rows are keyed by rank, not by article id, so after a reload React reuses the row at each
  // place and gives it the new article. State kept inside a row would therefore stay with the
  // place and not follow the article.
  return (
    <BoardPage holder={holder} testID={testID}>
      {(list) => (
        <View style={s.rows}>
          {rankedRows(list, withArticle).map(({ entry, rank }) => (
            <Fragment key={rank}>
              <ArticleRow article={entry.article!} rank={rank} count={count(entry)} holder={holder} />
              {bandAfter(rank) ? <View style={s.band} /> : null}
            </Fragment>
          ))}
        </View>
      )}
    </BoardPage>
  );
}

/**
 * The date does nothing here but word the label; the rows are whatever articleReadRankList holds
 * at the time. The number is the article's own readNum, not a field of the entry: an entry with
 * read_count 1 and an article with read_num 12345 reads "总浏览：1.23万" for the date "all".
 */
export function ArticleReadRank({ date }: { date: string }) {
  const bloc = useBLoC(RankBLoC)!;
  return (
    <ArticleBoard<ArticleReadRankEntity>
      holder={bloc.articleReadRankList}
      count={(e) => `${dayString(date)}浏览：${thousand(e.article!.readNum)}`}
      testID="board-article-read"
    />
  );
}

/**
 * Unlike the reads board, the number comes from the entry itself (totalAmount), since the earnings
 * belong to the ranking and not to the article. A null amount is shown as 0.
 */
export function ArticleEarningsRank({ date }: { date: string }) {
  const bloc = useBLoC(RankBLoC)!;
  return (
    <ArticleBoard<ArticleEarningsRankEntity>
      holder={bloc.articleEarningsRankList}
      count={(e) => `${dayString(date)}收益：${thousand(e.totalAmount)}`}
      testID="board-article-earnings"
    />
  );
}

/**
 * The rows container starts at SHEET_TOP and repeats the sheet's corner radius of 24; its hidden
 * overflow cuts the first row's square corners to that curve. Keep these values in step with
 * BoardPage, or the rows and the sheet behind them stop lining up. A tag is between 30 and 50
 * wide, so a long text is cut to one line.
 */
const s = StyleSheet.create({
  rows: { marginTop: SHEET_TOP, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  row: { flexDirection: 'row', backgroundColor: Palette.white, overflow: 'hidden' },
  rankCell: { alignItems: 'center', paddingTop: 2 },
  number: { fontSize: FontSize.title, fontWeight: '700', color: Palette.grey },
  body: { flex: 1 },
  title: { fontWeight: '600', color: Palette.text },
  lower: { flex: 1, flexDirection: 'row', marginTop: 6, gap: 8 },
  column: { flex: 1, justifyContent: 'space-between' },
  tags: { flexDirection: 'row', gap: 4 },
  tag: { minWidth: 30, maxWidth: 50, height: 16, borderRadius: 3, paddingHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  tagRed: { backgroundColor: Palette.red },
  tagGrey: { backgroundColor: Palette.tagGrey },
  tagText: { fontSize: FontSize.tiny },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { borderWidth: 1, borderColor: Palette.gold, borderRadius: 8, paddingHorizontal: 5, height: 16, justifyContent: 'center', overflow: 'hidden', maxWidth: 80 },
  pillText: { fontSize: FontSize.tiny, color: Palette.gold },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
  time: { flex: 1 },
  thumb: { borderRadius: 6, overflow: 'hidden' },
  views: { position: 'absolute', top: 4, right: 4, flexDirection: 'row', alignItems: 'center', gap: 2 },
  band: { height: 8, backgroundColor: Palette.band },
});
