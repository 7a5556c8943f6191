/*
 * Pairs an article with its read count, the nested article being described by the field table of
 * its own class, `ArticleEntity`.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';
import { ArticleEntity } from './article_entity';

/** One row of the article reads board. */
export class ArticleReadRankEntity extends JsonConvert {
  static override readonly fields = fieldTable<ArticleReadRankEntity>({
    readCount: field.int('read_count'),
    article: field.entity('article', () => ArticleEntity),
  });

  readCount: number | null = null;
  article: ArticleEntity | null = null;
}
