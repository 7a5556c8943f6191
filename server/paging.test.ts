/** @jest-environment node */
import { pageOf, pageParams } from './paging';

/**
 * Values equal their 1-based positions, so an expected range reads as positions: 45 items at 20 a
 * page give 1–20, 21–40 and 41–45.
 */
const items = Array.from({ length: 45 }, (_, i) => i + 1);

describe('pageOf', () => {
  it.each([
    ['the first page by default', {}, [1, 20]],
    ['page 2', { page: '2' }, [21, 40]],
    ['the last, short page', { page: '3' }, [41, 45]],
    ['past the end: empty, so the app stops paging', { page: '4' }, []],
    ['a given limit', { page: '2', limit: '10' }, [11, 20]],
    ['page 0 as page 1', { page: '0' }, [1, 20]],
    ['a page that is not a number as page 1', { page: 'x' }, [1, 20]],
    ['a negative limit as the default', { limit: '-5' }, [1, 20]],
  ])('gives %s', (_, query, range) => {
    const page = pageOf(items, query as Record<string, string>);
    // Just the two ends are compared; an empty page has none, so it is mapped to [].
    expect(page.length === 0 ? [] : [page[0], page[page.length - 1]]).toEqual(range);
  });

  it('caps the limit and takes the endpoint default', () => {
    // 100000 is cut to MAX_LIMIT.
    expect(pageParams({ limit: '100000' })).toEqual({ page: 1, limit: 100 });
    expect(pageParams({}, 10)).toEqual({ page: 1, limit: 10 });
  });
});
