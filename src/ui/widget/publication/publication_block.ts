/**
 * The block menu of an article row. It is fetched on the first tap of a close button, apart from the rows:
 * the main screen's lists draw close buttons long before (if ever) one is tapped.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { Persist } from '@/service/local/persist';
import { L, textOf } from '@state/utils/logger';

import { BlockDialog, BlockItem, type BlockContext } from '../block_menu/block_dialog';
import { kitNavigation } from '../ports';
import type { PublicationLike } from './publication_rules';

/**
 * The two rows of the block menu: block the article on this device (the write is not awaited), then tell
 * the list; or report it.
 */
export function publicationBlockItems<T extends PublicationLike>(
  data: T,
  onBlock: ((data: T) => void) | null | undefined,
  push: (name: string, args: Record<string, unknown>) => void = (name, args) => kitNavigation().push(name, args),
): BlockItem<T>[] {
  return [
    new BlockItem(data, 'block', '屏蔽此文章', '减少看到此类内容', (article) => {
      if (article.id !== null && article.id !== undefined) {
        Persist.addBlockArticle(article.id).catch((e: unknown) => L.d(`屏蔽文章失败: ${textOf(e)}`));
      }
      onBlock?.(article);
    }),
    new BlockItem(data, 'report', '举报', '举报文章质量差,虚假宣传等', (article) => push('/report', { type: 'article', data: article })),
  ];
}

export function showPublicationBlock<T extends PublicationLike>(
  context: BlockContext,
  data: T,
  onBlock: ((data: T) => void) | null | undefined,
  target: RefObject<View | null>,
): void {
  new BlockDialog(context, publicationBlockItems(data, onBlock)).show({ target });
}
