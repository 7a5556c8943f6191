/**
 * Where the comment views plug into the article page (and the video page): the comment list under the
 * related rows, and the comment bar over the page's bottom edge. Each slot gets the shown article and the
 * page's component; the bar also gets the scroll to the comment block.
 */
import type { ComponentType } from 'react';

import type { ArticleDetailEntity } from '@/bean/article_detail_entity';
import type { ArticleComponentMixin } from '@/bloc/local/article.bloc';
import { Comments } from '@/ui/widget/comment/comments';
import { SendComment } from '@/ui/widget/comment/send_comment';

export interface CommentsSlotProps {
  article: ArticleDetailEntity;
  bloc: ArticleComponentMixin;
}

export interface BottomBarSlotProps {
  article: ArticleDetailEntity;
  bloc: ArticleComponentMixin;
  /** Scrolls the page so that the comment block starts at the top. */
  scrollToComments: () => void;
}

export interface DetailSlots {
  Comments: ComponentType<CommentsSlotProps>;
  BottomBar: ComponentType<BottomBarSlotProps>;
}

export const detailSlots: DetailSlots = {
  Comments: ({ article, bloc }) => <Comments data={article} bloc={bloc} />,
  BottomBar: ({ article, bloc, scrollToComments }) => <SendComment data={article} bloc={bloc} onComment={scrollToComments} />,
};
