import { JsonConvert, field, fieldTable } from './base/json_convert';
import { AuthorEntity } from './author_entity';

/** An article or a video as the article lists show it; a tap opens "/video" when `type` is 1, else "/article". */
export class ArticleEntity extends JsonConvert {
  static override readonly fields = fieldTable<ArticleEntity>({
    id: field.int('id'), // the argument "id" of the route that a row opens
    title: field.string('title'),
    thumbNum: field.int('thumb_num'),
    thumb: field.stringList('thumb'),
    tags: field.stringList('tags'),
    type: field.int('type'), // 0 is an article, 1 a video
    freeDuration: field.int('free_duration'),
    videoDuration: field.double('video_duration'),
    free: field.int('free'),
    price: field.int('price'),
    // 0 while the article is priced; the row then shows "price" with the currency name of the server settings
    nowFree: field.int('now_free'),
    isPaid: field.int('is_paid'),
    publishedAt: field.string('published_at'),
    readNum: field.int('read_num'),
    commentNum: field.int('comment_num'),
    favoriteNum: field.int('favorite_num'),
    isFavorite: field.int('is_favorite'),
    goodNum: field.int('good_num'),
    paidNum: field.int('paid_num'),
    author: field.entity('author', () => AuthorEntity),
    category: field.entity('category', () => ArticleCategory),
  });

  id: number | null = null;
  title: string | null = null;
  thumbNum: number | null = null;
  thumb: (string | null)[] | null = null;
  tags: (string | null)[] | null = null;
  type: number | null = null;
  freeDuration: number | null = null;
  videoDuration: number | null = null;
  free: number | null = null;
  price: number | null = null;
  nowFree: number | null = null;
  isPaid: number | null = null;
  publishedAt: string | null = null;
  readNum: number | null = null;
  commentNum: number | null = null;
  favoriteNum: number | null = null;
  isFavorite: number | null = null;
  goodNum: number | null = null;
  paidNum: number | null = null;
  author: AuthorEntity | null = null;
  category: ArticleCategory | null = null;
}

/** The category of an article in a list. */
export class ArticleCategory extends JsonConvert {
  static override readonly fields = fieldTable<ArticleCategory>({
    id: field.int('id'),
    name: field.string('name'),
  });

  id: number | null = null;
  name: string | null = null;
}
