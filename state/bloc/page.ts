/**
 * Paged list holders. `refresh` loads the first page afresh, `nextPage` the following one; with
 * `receiveFullData` each emission carries every item loaded since the last refresh.
 */
import { applyMixin, BaseIO, ListIO, ListOutput, type HolderOptions } from './io';

export type PageLoader<T, A> = (page: number, arg: A) => Promise<T[] | null | undefined> | T[] | null | undefined;

export interface PageOptions<T> extends HolderOptions<T[]> {
  receiveFullData?: boolean;
  /**
   * Keeps the items of each loaded page it passes (blocked rows, say). Applied after the end-of-data test, so
   * a page whose items are all dropped does not end paging.
   */
  filter?: (item: T) => boolean;
}

type PagedHolder<T, A> = BaseIO<T[]> & PageMixin<T, A> & { _pageGeneration: number };

/** A loader may answer null for "no items"; anything else that is not a list is a failure. */
function asPage<T>(page: T[] | null | undefined): T[] {
  if (page === null || page === undefined) return [];
  if (!Array.isArray(page)) throw new TypeError(`page is not a list: ${typeof page}`);
  return page;
}

export abstract class PageMixin<T, A> {
  abstract initPage: number;
  abstract receiveFullData: boolean;
  /** The page number last requested (after a failed `nextPage`: the last page that loaded). */
  abstract currentPage: number;
  /** Every item loaded since the last `refresh`. */
  abstract pageItems: T[];
  /** Set when `nextPage` received an empty page; cleared by `refresh`. */
  abstract noMoreData: boolean;
  abstract pageFetch: PageLoader<T, A>;
  abstract pageFilter: ((item: T) => boolean) | undefined;

  static init<T, A>(holder: PageMixin<T, A>, initPage: number, pageFetch: PageLoader<T, A>, options?: PageOptions<T>) {
    holder.initPage = initPage;
    holder.receiveFullData = options?.receiveFullData ?? true;
    holder.currentPage = initPage;
    holder.pageItems = [];
    holder.noMoreData = false;
    holder.pageFetch = pageFetch;
    holder.pageFilter = options?.filter;
    (holder as PagedHolder<T, A>)._pageGeneration = 0;
  }

  /**
   * Loads page `initPage` afresh. Supersedes every load still in flight: whatever they bring is dropped.
   * A failure goes into the stream; the returned future never fails.
   */
  async refresh(arg?: A): Promise<void> {
    const self = this as unknown as PagedHolder<T, A>;
    if (self.isDisposed) return;
    const generation = ++self._pageGeneration;
    self.currentPage = self.initPage;
    self.noMoreData = false;
    let page: T[];
    try {
      page = asPage(await self.pageFetch(self.currentPage, arg as A));
    } catch (e) {
      if (isCurrent(self, generation)) self._deliverError(e);
      return;
    }
    if (!isCurrent(self, generation)) return;
    self.pageItems = self._kept(page);
    self._deliver(self.pageItems);
  }

  /**
   * Loads the following page and adds it. An empty page ends paging until the next `refresh`. A failure goes
   * into the stream and winds the counter back, so the next call asks for the failed page again.
   */
  async nextPage(arg?: A): Promise<void> {
    const self = this as unknown as PagedHolder<T, A>;
    if (self.isDisposed || self.noMoreData) return;
    const generation = self._pageGeneration;
    const number = ++self.currentPage;
    let page: T[];
    try {
      page = asPage(await self.pageFetch(number, arg as A));
    } catch (e) {
      if (!isCurrent(self, generation)) return;
      if (self.currentPage >= number) self.currentPage = number - 1;
      self._deliverError(e);
      return;
    }
    if (!isCurrent(self, generation)) return;
    self.noMoreData = page.length === 0;
    const kept = self._kept(page);
    self.pageItems = self.receiveFullData ? [...self.pageItems, ...kept] : kept;
    self._deliver(self.pageItems);
  }

  /**
   * Emits the seed like every holder's `clear`, and starts paging over: loads still in flight are dropped, the
   * items are forgotten and the next `nextPage` asks for the page after `initPage`.
   */
  clear(): void {
    const self = this as unknown as PagedHolder<T, A>;
    self._pageGeneration++;
    self.currentPage = self.initPage;
    self.noMoreData = false;
    self.pageItems = [];
    BaseIO.prototype.clear.call(self);
  }

  /** @internal The page without the items the filter drops (the very list when there is no filter). */
  _kept(page: T[]): T[] {
    const filter = (this as unknown as PagedHolder<T, A>).pageFilter;
    return filter === undefined ? page : page.filter(filter);
  }
}

function isCurrent(holder: { isDisposed: boolean; _pageGeneration: number }, generation: number): boolean {
  return !holder.isDisposed && holder._pageGeneration === generation;
}

/** A paged list that code may also set with `add`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageIO<T, A = unknown> extends PageMixin<T, A> {}
export class PageIO<T, A = unknown> extends ListIO<T> {
  constructor(initPage: number, pageFetch: PageLoader<T, A>, options?: PageOptions<T>) {
    super(options?.semantics, options);
    PageMixin.init(this, initPage, pageFetch, options);
  }
}
applyMixin(PageIO, PageMixin);

/** A paged list set only by paging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageOutput<T, A = unknown> extends PageMixin<T, A> {}
export class PageOutput<T, A = unknown> extends ListOutput<T, number> {
  constructor(
    initPage: number,
    pageFetch: PageLoader<T, A>,
    semantics?: string | null,
    options?: Omit<PageOptions<T>, 'semantics'>,
  ) {
    super(undefined, { ...options, semantics });
    PageMixin.init(this, initPage, pageFetch, options);
  }
}
applyMixin(PageOutput, PageMixin);

