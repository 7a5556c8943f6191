/*
 * Renders the article read board and the anchor board on a real RankBLoC and checks what ends up
 * on screen. Each test goes through one helper that renders first and fills the bloc's list
 * afterwards, so the data arrives as it would with a late answer. The boards obtain AppBLoC from
 * the injector while rendering, so it is set up before the first test and reset after the last.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { common } from '@/app/injector.g';
import { AnchorRankEntity } from '@/bean/anchor_rank_entity';
import { ArticleReadRankEntity } from '@/bean/article_read_rank_entity';
import { RankBLoC, type RankApi } from '@/bloc/local/rank.bloc';
import { Injector } from '@/di/injector';
import { BLoCProvider } from '@state/bloc/provider';

import { ArticleReadRank } from './board/article_boards';
import { AnchorRank } from './podium/anchor_rank';

/**
 * An empty object is enough because the tests add lists to the holders directly. A test that
 * triggers a request would fail on a missing method.
 */
const api = {} as RankApi;

beforeAll(() => Injector.setup(common));
afterAll(() => Injector.resetForTests());

/**
 * read_count is the id but read_num is 100 more, so a label built from the wrong field shows:
 * article 2 must read 102, not 2.
 */
function article(id: number, extra: Record<string, unknown> = {}) {
  return { read_count: id, article: articleJson(id, extra) };
}

/**
 * The extras are spread last, so they replace the defaults, as with an empty thumb list.
 */
function articleJson(id: number, extra: Record<string, unknown>) {
  return { id, title: `文章${id}`, read_num: 100 + id, now_free: 1, thumb: [`https://example.test/${id}.jpg`], author: { id: 50 + id, nickname: `作者${id}`, is_followed: 0 }, ...extra };
}

/**
 * The list is added inside act so that the resulting state updates are rendered before the test
 * looks at the screen.
 */
function shown(ui: React.ReactElement, fill: (bloc: RankBLoC) => void) {
  const bloc = new RankBLoC(api);
  render(<BLoCProvider bloc={bloc}>{ui}</BLoCProvider>);
  act(() => fill(bloc));
  return bloc;
}

describe('article read board', () => {
  it('draws the counts, tags, price pill, thumbnails and bands as the rows ask', () => {
    // Each entry covers one case: a shortened count with too many tags, a priced article, no
    // picture, zero reads, a plain one, and an entry without an article.
    shown(<ArticleReadRank date="all" />, (bloc) =>
      bloc.articleReadRankList.add(
        [
          article(1, { read_num: 12345, tags: ['英超', '曼城', '争冠', '第四'] }),
          article(2, { now_free: 0, price: 8 }),
          article(3, { thumb: [] }),
          article(4, { read_num: 0 }),
          article(5),
          { read_count: 1 },
        ].map((json) => new ArticleReadRankEntity().fromJson(json)),
      ),
    );
    const rows = screen.getAllByTestId('rank-article');
    // the entry without its article is skipped
    expect(rows).toHaveLength(5);
    expect(screen.getAllByTestId('rank-count').map((t) => t.props.children)).toEqual([
      '总浏览：1.23万',
      '总浏览：102',
      '总浏览：103',
      '总浏览：0',
      '总浏览：105',
    ]);
    const first = within(rows[0]);
    expect(first.getAllByTestId(/^rank-tag/)).toHaveLength(3);
    expect(first.getByText('英超')).toBeTruthy();
    expect(first.queryByText('第四')).toBeNull();
    // The thumbnail shows the raw number, while the count line of the same row shortens it to
    // "1.23万".
    expect(first.getByText('12345')).toBeTruthy();
    expect(within(rows[1]).getByText('8钻石')).toBeTruthy();
    expect(screen.getAllByText(/钻石$/)).toHaveLength(1);
    expect(within(rows[2]).queryByTestId('rank-thumb')).toBeNull();
    expect(within(rows[3]).getByText('0')).toBeTruthy();
    // numbers from rank 4 on only
    expect(screen.queryByText('1')).toBeNull();
    expect(within(rows[3]).getByText('4')).toBeTruthy();
  });

  it('shows "没有榜单数据" before the first answer', () => {
    shown(<ArticleReadRank date="day" />, () => {});
    expect(screen.getByText('没有榜单数据')).toBeTruthy();
  });
});

describe('anchor board', () => {
  // Cells are listed as they stand on screen, rank 2 left of rank 1. Empty cells carry no test id,
  // so a single entry yields just podium-1.
  it.each([
    [1, ['podium-1'], 0],
    [2, ['podium-2', 'podium-1'], 0],
    [4, ['podium-2', 'podium-1', 'podium-3'], 1],
  ])('%p entries fill %p and %p lower rows', (n, cells, lower) => {
    shown(<AnchorRank />, (bloc) =>
      bloc.anchorRankList.add(
        Array.from({ length: n }, (_, i) => new AnchorRankEntity().fromJson({ total_amount: 12345 - i, anchor: { id: i + 1, nickname: `主播${i + 1}` } })),
      ),
    );
    expect(screen.getAllByTestId(/^podium-/).map((c) => c.props.testID)).toEqual(cells);
    expect(screen.queryAllByTestId('rank-row')).toHaveLength(lower);
    expect(within(screen.getByTestId('podium-1')).getByText('1.23万')).toBeTruthy();
  });
});
