import { JsonConvert, field, fieldTable } from './base/json_convert';
import { AuthorEntity } from './author_entity';

/** One row of the author board; the author comes under the key "anchor". */
export class AuthorRankEntity extends JsonConvert {
  static override readonly fields = fieldTable<AuthorRankEntity>({
    totalAmount: field.int('total_amount'),
    articleCount: field.int('article_count'), // shown as "资讯：" + count + "篇"
    anchor: field.entity('anchor', () => AuthorEntity), // the author, under the key "anchor"
  });

  totalAmount: number | null = null;
  articleCount: number | null = null;
  anchor: AuthorEntity | null = null;
}
