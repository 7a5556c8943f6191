import { ArticleEntity } from '@/bean/article_entity';
import { CommentEntity } from '@/bean/comment_entity';
import { Persist } from '@/service/local/persist';

/** Where the blocked ids of one element type come from (the local store, read afresh at every call). */
type BlockedIds = () => readonly number[];

const sources = new Map<unknown, BlockedIds>();

/** Ties an element type (its class) to the store's list of blocked ids for it. */
export function registerBlockSource(type: unknown, ids: BlockedIds): void {
  sources.set(type, ids);
}

registerBlockSource(ArticleEntity, () => Persist.getBlockArticles());
registerBlockSource(CommentEntity, () => Persist.getBlockComments());

export const ListX = {
  /**
   * Drops the items the user has blocked. The choice is made on the element type the caller names (the
   * article or the comment entity class); any other type returns the very same list. Items without an id stay.
   */
  block<T extends { id?: number | null }>(list: T[], type: unknown): T[] {
    const ids = sources.get(type);
    if (!ids) return list;
    const blocked = new Set(ids());
    return list.filter((item) => item.id == null || !blocked.has(item.id));
  },

  /** Pieces of `size` items in order; only the last may be shorter. */
  chunk<T>(list: readonly T[], size: number): T[][] {
    if (!Number.isInteger(size) || size < 1) throw new RangeError(`chunk size must be at least 1, got ${size}`);
    const out: T[][] = [];
    for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
    return out;
  },
};
