/**
 * What a refresh list does with its holder: one load-more at a time, refreshes, and the record of a failed
 * load-more. A plain object the view keeps for its lifetime, so the guards see a load the moment it starts.
 */
import type { PageIO, PageOutput } from '@state/bloc/page';

import { nearEnd, shouldLoadMore, type HolderFacts, type ListActivity, type ListSwitches } from './refresh_list_rules';

export type PagedHolder<T, A = unknown> = PageIO<T, A> | PageOutput<T, A>;

export interface ListGeometry {
  offset: number;
  viewport: number;
  content: number;
}

const IDLE: ListActivity = { refreshing: false, loadingMore: false, loadMoreFailedAt: null };

export function factsOf(holder: PagedHolder<any, any>): HolderFacts {
  const snap = holder.stream.snapshot();
  const list = snap.hasValue ? snap.value : null;
  return {
    hasValue: list !== null && list !== undefined,
    itemCount: list?.length ?? 0,
    hasError: snap.hasError,
    version: snap.version,
    noMoreData: holder.noMoreData,
  };
}

export class ListController<T, A = unknown> {
  private _arg: A | undefined = undefined;
  private _switches: ListSwitches = { loadMore: true, loadMoreError: 'footer' };

  private _activity: ListActivity = IDLE;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly holder: PagedHolder<T, A>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly activity = (): ListActivity => this._activity;

  /** The view's props: the paging argument and the switches. */
  configure(arg: A | undefined, switches: ListSwitches): void {
    this._arg = arg;
    this._switches = switches;
  }

  facts(): HolderFacts {
    return factsOf(this.holder);
  }

  /** The next page, unless one is loading, a refresh runs or load-more is off. Never fails. */
  async loadMore(): Promise<void> {
    const a = this._activity;
    if (a.loadingMore || a.refreshing || !this._switches.loadMore) return;
    this._set({ loadingMore: true });
    try {
      await this.holder.nextPage(this._arg);
    } finally {
      const after = this.holder.stream.snapshot();
      this._set({ loadingMore: false, loadMoreFailedAt: after.hasError ? after.version : null });
    }
  }

  /** Page 1 afresh; a second call while one runs waits for nothing and does nothing. Never fails. */
  async refresh(): Promise<void> {
    if (this._activity.refreshing) return;
    this._set({ refreshing: true });
    try {
      await this.holder.refresh(this._arg);
    } finally {
      this._set({ refreshing: false, loadMoreFailedAt: null });
    }
  }

  /** Loads more when the end is near enough and nothing stands against it (see `shouldLoadMore`). */
  checkEnd(g: ListGeometry): void {
    const near = nearEnd(g.offset, g.viewport, g.content);
    if (shouldLoadMore(this.facts(), this._activity, this._switches, near)) void this.loadMore();
  }

  private _set(patch: Partial<ListActivity>): void {
    this._activity = { ...this._activity, ...patch };
    for (const l of [...this._listeners]) l();
  }
}
