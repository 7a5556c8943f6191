/*
 * Table tests for the refresh list's pure decisions: which body and footer show, when the next
 * page is asked for, and how far a pull moves the content. Rows start from a settled list (20
 * items, nothing running) and override just the facts that matter to the case, so no component is
 * rendered. The position arithmetic is checked apart from the load-more decision, which takes
 * nearness as a plain boolean.
 */
import {
  bodyOf,
  footerOf,
  nearEnd,
  pullDistance,
  pullStage,
  shouldLoadMore,
  type HolderFacts,
  type ListActivity,
  type ListSwitches,
} from './refresh_list_rules';

/**
 * The version matters in the failure rows: `loadMoreFailedAt: 3` matches this default, so the
 * error counts as the load-more's, while a row with version 4 makes that record stale.
 */
const facts = (f: Partial<HolderFacts> = {}): HolderFacts => ({
  hasValue: true,
  itemCount: 20,
  hasError: false,
  version: 3,
  noMoreData: false,
  ...f,
});
const idle = (a: Partial<ListActivity> = {}): ListActivity => ({
  refreshing: false,
  loadingMore: false,
  loadMoreFailedAt: null,
  ...a,
});
const on: ListSwitches = { loadMore: true, loadMoreError: 'footer' };

describe('what the list shows', () => {
  // Body and footer are decided separately, so both can show an error at once. With `hasError` and
  // `loadingMore` set but no failure recorded, the rows stay and the footer still spins; adding
  // `refreshing` hands the error to the refresh, and the body turns to the spinner.
  it.each([
    // name, holder, activity, switches, body, footer
    ['no value yet', facts({ hasValue: false, itemCount: 0 }), idle(), on, 'loading', 'none'],
    ['an empty first page', facts({ itemCount: 0 }), idle(), on, 'empty', 'none'],
    ['rows, more to come', facts(), idle(), on, 'list', 'none'],
    ['rows, a load-more running', facts(), idle({ loadingMore: true }), on, 'list', 'loading'],
    ['rows, at the end', facts({ noMoreData: true }), idle(), on, 'list', 'end'],
    ['rows, load-more off', facts({ noMoreData: true }), idle({ loadingMore: true }), { ...on, loadMore: false }, 'list', 'none'],
    ['a failed first page', facts({ hasValue: false, itemCount: 0, hasError: true }), idle(), on, 'error', 'none'],
    ['a failed refresh over rows', facts({ hasError: true }), idle(), on, 'error', 'none'],
    ['a retry running after a failure', facts({ hasError: true }), idle({ refreshing: true }), on, 'loading', 'none'],
    ['a failed load-more', facts({ hasError: true }), idle({ loadMoreFailedAt: 3 }), on, 'list', 'error'],
    ['a failed load-more, pulled down', facts({ hasError: true }), idle({ loadMoreFailedAt: 3, refreshing: true }), on, 'list', 'error'],
    ['a failed load-more shown as a page', facts({ hasError: true }), idle({ loadMoreFailedAt: 3 }), { ...on, loadMoreError: 'page' }, 'error', 'error'],
    ['a load-more failing, its end not yet run', facts({ hasError: true }), idle({ loadingMore: true }), on, 'list', 'loading'],
    ['a load-more failing, shown as a page', facts({ hasError: true }), idle({ loadingMore: true }), { ...on, loadMoreError: 'page' }, 'error', 'loading'],
    ['a refresh failing while a load-more runs', facts({ hasError: true }), idle({ loadingMore: true, refreshing: true }), on, 'loading', 'loading'],
    ['a later failure than the load-more', facts({ hasError: true, version: 4 }), idle({ loadMoreFailedAt: 3 }), on, 'error', 'none'],
    ['a value after the failed load-more', facts({ version: 4 }), idle({ loadMoreFailedAt: 3 }), on, 'list', 'none'],
  ] as const)('%s', (_name, h, a, s, body, footer) => {
    expect(bodyOf(h, a, s)).toBe(body);
    expect(footerOf(h, a, s)).toBe(footer);
  });
});

describe('when to load more', () => {
  // Every row but the second passes true for nearness, so a refusal there comes from the holder,
  // the activity or the switches.
  it.each([
    ['near the end with rows', facts(), idle(), on, true, true],
    ['not near the end', facts(), idle(), on, false, false],
    ['a load-more running', facts(), idle({ loadingMore: true }), on, true, false],
    ['a refresh running', facts(), idle({ refreshing: true }), on, true, false],
    ['at the end', facts({ noMoreData: true }), idle(), on, true, false],
    ['over an error (its retry asks)', facts({ hasError: true }), idle({ loadMoreFailedAt: 3 }), on, true, false],
    ['before the first page', facts({ hasValue: false, itemCount: 0 }), idle(), on, true, false],
    ['an empty list', facts({ itemCount: 0 }), idle(), on, true, false],
    ['load-more off', facts(), idle(), { ...on, loadMore: false }, true, false],
  ] as const)('%s', (_name, h, a, s, near, expected) => {
    expect(shouldLoadMore(h, a, s, near)).toBe(expected);
  });

  // With the default threshold of 0.5, a viewport of 800 over 1900 is near from 1900 - 400 = 1500:
  // offset 700 lands exactly on it and counts. Content of 1000 is near without scrolling. The zero
  // viewport is refused before the comparison, which 0 >= 0 would pass.
  it.each([
    // offset, viewport, content, near
    [0, 800, 1900, false],
    [700, 800, 1900, true],
    [0, 800, 1000, true],
    [0, 800, 800, true],
    [0, 0, 0, false],
  ])('offset %p in a viewport of %p over content of %p: near the end %p', (offset, viewport, content, near) => {
    expect(nearEnd(offset, viewport, content)).toBe(near);
  });
});

describe('the pull', () => {
  // Both branches meet at 80, where 80 * 0.6 = 48. Past it the slope halves: 110 gives 48 + 30 *
  // 0.3 = 57, just over the trigger of 56 used below.
  it.each([
    [-10, 0, 'idle'],
    [0, 0, 'idle'],
    [50, 30, 'pulling'],
    [80, 48, 'pulling'],
    [110, 57, 'armed'],
    [300, 114, 'armed'],
  ] as const)('a drag of %p moves the content %p: %p', (dy, distance, stage) => {
    expect(pullDistance(dy)).toBeCloseTo(distance);
    expect(pullStage(pullDistance(dy), 56)).toBe(stage);
  });
});
