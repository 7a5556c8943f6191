import { JsonConvert, field, fieldTable } from './base/json_convert';
import { ArticleEntity } from './article_entity';

/** One row of the reading history: the article and its link record. */
export class ArticleHistoryEntity extends JsonConvert {
  static override readonly fields = fieldTable<ArticleHistoryEntity>({
    article: field.entity('article', () => ArticleEntity),
    pivot: field.entity('pivot', () => ArticleHistoryPivot),
  });

  article: ArticleEntity | null = null;
  pivot: ArticleHistoryPivot | null = null;
}

/** The link record of a reading-history row. */
export class ArticleHistoryPivot extends JsonConvert {
  static override readonly fields = fieldTable<ArticleHistoryPivot>({
    userId: field.int('user_id'),
    articleId: field.int('article_id'),
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
  });

  userId: number | null = null;
  articleId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
