/**
 * What the refresh list shows and when it loads more, decided from the holder's last event and the list's
 * own activity. Kept apart from the view so the cases are a table test.
 */

/** What the holder's stream last carried, as the list reads it. */
export interface HolderFacts {
  /** A list has arrived (a null value counts as none: the spinner shows). */
  hasValue: boolean;
  itemCount: number;
  /** The last event is an error. */
  hasError: boolean;
  /** The holder's event counter (`Snapshot.version`). */
  version: number;
  noMoreData: boolean;
}

/** What the list itself is doing. */
export interface ListActivity {
  /** A pull-down refresh or a retry is running. */
  refreshing: boolean;
  loadingMore: boolean;
  /** The holder's version right after a load-more that failed; null when none did. */
  loadMoreFailedAt: number | null;
}

export type Body = 'loading' | 'error' | 'empty' | 'list';
export type Footer = 'none' | 'loading' | 'error' | 'end';

export interface ListSwitches {
  loadMore: boolean;
  /** Where a failed load-more shows: in the footer, or in place of the list as a failed refresh does. */
  loadMoreError: 'footer' | 'page';
}

/** The error came from a load-more and is still the holder's last event. */
export function loadMoreFailed(h: HolderFacts, a: ListActivity): boolean {
  return h.hasError && a.loadMoreFailedAt === h.version;
}

/**
 * The error is a load-more's: recorded as one, or come while a load-more (and no refresh) runs, before its end
 * records it, so that the list is not swapped for the error view in between.
 */
function loadMoreError(h: HolderFacts, a: ListActivity): boolean {
  return loadMoreFailed(h, a) || (h.hasError && a.loadingMore && !a.refreshing);
}

export function bodyOf(h: HolderFacts, a: ListActivity, s: ListSwitches): Body {
  if (h.hasError) {
    const inFooter = s.loadMoreError === 'footer' && loadMoreError(h, a) && h.itemCount > 0;
    // A retry from the error view shows the spinner until its answer.
    if (!inFooter) return a.refreshing ? 'loading' : 'error';
  }
  if (!h.hasValue) return 'loading';
  return h.itemCount === 0 ? 'empty' : 'list';
}

export function footerOf(h: HolderFacts, a: ListActivity, s: ListSwitches): Footer {
  if (!s.loadMore || !h.hasValue || h.itemCount === 0) return 'none';
  if (a.loadingMore) return 'loading';
  if (loadMoreFailed(h, a)) return 'error';
  if (h.noMoreData) return 'end';
  return 'none';
}

/** The viewport's bottom edge is within `threshold` viewport heights of the content's end. */
export function nearEnd(offset: number, viewport: number, content: number, threshold = 0.5): boolean {
  if (viewport <= 0) return false;
  return Math.ceil(offset + viewport) >= content - threshold * viewport;
}

/**
 * Whether to ask for the next page now: at most one load at a time, never during a refresh, never after the
 * end or over a failed load-more (its retry asks again), and only once a first page with rows is shown.
 */
export function shouldLoadMore(h: HolderFacts, a: ListActivity, s: ListSwitches, isNearEnd: boolean): boolean {
  return (
    s.loadMore &&
    isNearEnd &&
    !a.loadingMore &&
    !a.refreshing &&
    !h.noMoreData &&
    !h.hasError &&
    h.hasValue &&
    h.itemCount > 0
  );
}

/** Pull-down: how far the content follows the finger (it resists more the further it goes). */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  return dy < 80 ? dy * 0.6 : 48 + (dy - 80) * 0.3;
}

export type PullStage = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done';

/** The stage a pull of `distance` shows while the finger is down. */
export function pullStage(distance: number, trigger: number): PullStage {
  if (distance <= 0) return 'idle';
  return distance >= trigger ? 'armed' : 'pulling';
}
