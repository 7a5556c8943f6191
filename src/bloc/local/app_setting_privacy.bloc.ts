/**
 * The component of "/app_setting_privacy": how many articles and comments are blocked on this device (the
 * local store's two block lists, distinct ids), and clearing either list.
 */
import { Persist } from '@/service/local/persist';
import { LocalBLoC } from '@state/bloc/bloc';
import { IO, type AnyIO } from '@state/bloc/io';
import { L, textOf } from '@state/utils/logger';

export interface BlockLists {
  getBlockArticles(): number[];
  getBlockComments(): number[];
  clearBlockArticles(): Promise<void>;
  clearBlockComments(): Promise<void>;
}

export class AppSettingPrivacyBLoC extends LocalBLoC {
  readonly blockArticlesCount: IO<number>;
  readonly blockCommentsCount: IO<number>;

  constructor(private readonly lists: BlockLists = Persist) {
    super('隐私设置 BLoC');
    this.blockArticlesCount = new IO<number>({ semantics: '屏蔽的文章总数', seedValue: 0, fetch: () => lists.getBlockArticles().length });
    this.blockCommentsCount = new IO<number>({ semantics: '屏蔽的评论总数', seedValue: 0, fetch: () => lists.getBlockComments().length });
  }

  get disposeBag(): AnyIO[] {
    return [this.blockArticlesCount, this.blockCommentsCount];
  }

  /** Empties the blocked articles and counts them again (not awaited); the comment count stays. */
  async performClearBlockArticles(): Promise<void> {
    await this.lists.clearBlockArticles();
    recount(this.blockArticlesCount, '屏蔽的文章总数');
  }

  /** Empties the blocked comments and counts them again (not awaited); the article count stays. */
  async performClearBlockComments(): Promise<void> {
    await this.lists.clearBlockComments();
    recount(this.blockCommentsCount, '屏蔽的评论总数');
  }
}

function recount(holder: IO<number>, label: string): void {
  holder.update().catch((e: unknown) => L.d(`${label} 计算失败: ${textOf(e)}`));
}
