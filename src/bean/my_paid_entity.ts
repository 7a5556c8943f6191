import { JsonConvert, field, fieldTable } from './base/json_convert';
import { ArticleEntity } from './article_entity';

/** One article that the signed-in user has bought. */
export class MyPaidEntity extends JsonConvert {
  static override readonly fields = fieldTable<MyPaidEntity>({
    article: field.entity('article', () => ArticleEntity),
    pivot: field.entity('pivot', () => MyPaidPivot),
  });

  article: ArticleEntity | null = null;
  pivot: MyPaidPivot | null = null;
}

/** The purchase record of a bought article. */
export class MyPaidPivot extends JsonConvert {
  static override readonly fields = fieldTable<MyPaidPivot>({
    userId: field.int('user_id'),
    articleId: field.int('article_id'),
    authorId: field.int('author_id'),
    price: field.int('price'), // what was paid
    createdAt: field.string('created_at'), // time of purchase
    updatedAt: field.string('updated_at'),
  });

  userId: number | null = null;
  articleId: number | null = null;
  authorId: number | null = null;
  price: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
