import { JsonConvert, field, fieldTable } from './base/json_convert';
import { ArticleEntity } from './article_entity';

/** One row of the article earnings board. */
export class ArticleEarningsRankEntity extends JsonConvert {
  static override readonly fields = fieldTable<ArticleEarningsRankEntity>({
    totalAmount: field.int('total_amount'), // shown after "收益："
    article: field.entity('article', () => ArticleEntity),
  });

  totalAmount: number | null = null;
  article: ArticleEntity | null = null;
}
