/**
 * What the feed tabs' components share: the per-category paged lists of a tab, and the filter that keeps
 * locally blocked articles out of every page that arrives.
 */
import { ArticleEntity } from '@/bean/article_entity';
import { Persist } from '@/service/local/persist';
import { LocalBLoC } from '@state/bloc/bloc';
import { ListOutput } from '@state/bloc/io';
import { PageOutput, type PageLoader } from '@state/bloc/page';

/** Where the blocked article ids come from; the local store by default. */
export type BlockedIds = () => readonly number[];

/**
 * An item test that drops the blocked articles. The store is read once per page, not once per row: the set
 * is kept until the current task's promise jobs have run, and read again for the next page.
 */
export function notBlocked(blockedIds: BlockedIds = () => Persist.getBlockArticles()): (article: ArticleEntity) => boolean {
  let held: ReadonlySet<number> | null = null;
  return (article) => {
    if (held === null) {
      held = new Set(blockedIds());
      queueMicrotask(() => (held = null));
    }
    return article.id == null || !held.has(article.id);
  };
}

/**
 * A paged article list from page 1 whose pages drop the blocked articles. The end of the data is judged on
 * the page as the server sent it, so a page of only blocked articles does not end paging.
 */
export function articlePages(semantics: string, load: PageLoader<ArticleEntity, unknown>, blockedIds?: BlockedIds): PageOutput<ArticleEntity> {
  return new PageOutput<ArticleEntity>(1, load, semantics, { filter: notBlocked(blockedIds) });
}

/**
 * A tab's paged list per category id. The map belongs to one component: a closed component's late category
 * reply fills nothing, and closing disposes only its own lists.
 */
export class CategoryPages<T> {
  private readonly pages = new Map<number, PageOutput<T>>();
  private closed = false;

  constructor(private readonly make: (categoryId: number) => PageOutput<T>) {}

  /**
   * Gives every category of an arriving list its output before the list is shown. An id seen before keeps
   * its output, so a page bound to it stays live.
   */
  fill(categories: readonly { id: number | null }[]): void {
    if (this.closed) return;
    for (const c of categories) {
      if (c.id == null || this.pages.has(c.id)) continue;
      this.pages.set(c.id, this.make(c.id));
    }
  }

  get(categoryId: number): PageOutput<T> | undefined {
    return this.pages.get(categoryId);
  }

  get size(): number {
    return this.pages.size;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    for (const page of this.pages.values()) page.dispose();
  }
}

/**
 * A feed tab made of fixed lists and a list per category (the live and publication tabs): the categories'
 * list fills the per-category outputs before it is shown, and closing the tab disposes them.
 */
export abstract class CategoryFeedBLoC<T, C extends { id: number | null }> extends LocalBLoC {
  readonly categories: ListOutput<C>;
  private readonly tabs: CategoryPages<T>;

  constructor(name: string, categories: { semantics: string; fetch: () => Promise<C[]> }, makePages: (categoryId: number) => PageOutput<T>) {
    super(name);
    this.tabs = new CategoryPages(makePages);
    this.categories = new ListOutput<C>(
      async () => {
        const list = await categories.fetch();
        this.tabs.fill(list);
        return list;
      },
      { semantics: categories.semantics },
    );
  }

  /** The list of a category, once the category list holding it has arrived. */
  categoryIO(categoryId: number): PageOutput<T> | undefined {
    return this.tabs.get(categoryId);
  }

  override close(): void {
    super.close();
    this.tabs.dispose();
  }
}
