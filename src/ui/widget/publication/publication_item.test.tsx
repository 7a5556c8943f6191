/*
 * Checks the article row as drawn, then runs the block menu's row callbacks without opening the
 * menu. One article entity feeds both groups. The currency name and the push function are passed
 * in, so the assertions rest on neither the server settings nor the installed navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Persist } from '@/service/local/persist';

import { publicationBlockItems } from './publication_block';
import { PublicationItem } from './publication_item';

/**
 * Each value picks a branch: three thumbs give the several-pictures layout, the fourth tag is one
 * over the limit, nowFree 0 brings the price badge, and readNum 0 must still be drawn as "0".
 */
const article = {
  id: 7,
  title: '曼城 3:1 利物浦',
  type: 0,
  thumb: ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'],
  tags: ['前瞻', '战报', '转会', '数据'],
  nowFree: 0,
  price: 10,
  readNum: 0,
  commentNum: 12345,
  author: { nickname: '老王', authorIsCertified: 1 },
};

describe('PublicationItem', () => {
  it('draws the several-pictures row with its information line, and a tap goes to the list', () => {
    const tap = jest.fn();
    render(<PublicationItem testID="row" data={article} diamondName="钻石" onTap={tap} />);
    for (const text of ['曼城 3:1 利物浦', '前瞻', '战报', '转会', '老王', '⋅ 12345评论 ⋅', '10钻石', '0']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('数据')).toBeNull();
    // Three pictures are drawn, but only the one at index 2 carries the count.
    expect(screen.getAllByTestId('publication-read-count')).toHaveLength(1);
    expect(screen.getByTestId('publication-vip')).toBeTruthy();
    expect(screen.queryByTestId('publication-block')).toBeNull();
    fireEvent.press(screen.getByTestId('row'));
    expect(tap).toHaveBeenCalledWith(article);
  });

  it('shows the close button only where the list asks for it', () => {
    render(<PublicationItem data={{ ...article, nowFree: 1 }} showBlock diamondName="钻石" />);
    expect(screen.getByTestId('publication-block')).toBeTruthy();
    expect(screen.queryByText('10钻石')).toBeNull();
  });
});

describe('publicationBlockItems', () => {
  // Puts the real Persist method back, so one test's resolved or rejected stub does not reach the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('blocks on this device, then tells the list; the report row opens the report page', () => {
    const stored = jest.spyOn(Persist, 'addBlockArticle').mockResolvedValue();
    const onBlock = jest.fn();
    const push = jest.fn();
    const [block, report] = publicationBlockItems(article, onBlock, push);
    expect([block.title, block.subtitle, report.title, report.subtitle]).toEqual(['屏蔽此文章', '减少看到此类内容', '举报', '举报文章质量差,虚假宣传等']);
    block.doCallback();
    expect(stored).toHaveBeenCalledWith(7);
    expect(onBlock).toHaveBeenCalledWith(article);
    expect(push).not.toHaveBeenCalled();
    report.doCallback();
    expect(push).toHaveBeenCalledWith('/report', { type: 'article', data: article });
  });

  it('a block without a list callback still stores it, and a failed write is only logged', async () => {
    const stored = jest.spyOn(Persist, 'addBlockArticle').mockRejectedValue(new Error('disk full'));
    const [block] = publicationBlockItems(article, undefined, jest.fn());
    expect(() => block.doCallback()).not.toThrow();
    expect(stored).toHaveBeenCalledWith(7);
    // Yields a microtask turn so that handling of the rejected write can proceed before the test
    // ends.
    await Promise.resolve();
  });
});
