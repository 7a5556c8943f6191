/*
 * Describes a favourite as two nested objects, the article and the link record, through tables
 * that tie each property to its JSON key and kind.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';
import { ArticleEntity } from './article_entity';

/** One favourite of the signed-in user. */
export class MyFavoriteEntity extends JsonConvert {
  /**
   * `MyFavoritePivot` is declared further down and does not exist yet when this table is built, so
   * it is passed as an arrow function that is resolved later.
   */
  static override readonly fields = fieldTable<MyFavoriteEntity>({
    article: field.entity('article', () => ArticleEntity),
    pivot: field.entity('pivot', () => MyFavoritePivot),
  });

  article: ArticleEntity | null = null;
  pivot: MyFavoritePivot | null = null;
}

/** The link record of a favourite. */
export class MyFavoritePivot extends JsonConvert {
  static override readonly fields = fieldTable<MyFavoritePivot>({
    userId: field.int('user_id'),
    relationId: field.int('relation_id'),
    relationType: field.string('relation_type'),
    createdAt: field.string('created_at'),
    updatedAt: field.string('updated_at'),
  });

  userId: number | null = null;
  relationId: number | null = null;
  relationType: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
}
