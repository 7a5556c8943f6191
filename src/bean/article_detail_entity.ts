import { JsonConvert, field, fieldTable } from './base/json_convert';
import { ArticleEntity } from './article_entity';
import { AuthorEntity } from './author_entity';
import { ShareParamsEntity } from './share_params_entity';
import { VideoUrlEntity } from './video_url_entity';

/**
 * An article or a video as its detail screen shows it. Like, favourite and comment answers are merged into the
 * shown object.
 */
export class ArticleDetailEntity extends JsonConvert {
  static override readonly fields = fieldTable<ArticleDetailEntity>(
    {
      id: field.int('id'),
      title: field.string('title'),
      thumbNum: field.int('thumb_num'),
      thumb: field.stringList('thumb'),
      tags: field.stringList('tags'),
      type: field.int('type'), // 0 is an article, 1 a video
      // the renditions of a video; the video screens pick one by position
      videoPlayUrlList: field.entityList('video_play_url_list', () => VideoUrlEntity),
      videoFileId: field.string('video_file_id'),
      // trial length of a paid video in seconds; above 0 the video screens show the trial tip
      freeDuration: field.int('free_duration'),
      videoDuration: field.double('video_duration'),
      free: field.int('free'),
      price: field.int('price'), // price of a paid article or video
      nowFree: field.int('now_free'), // 0 while the article is priced
      isPaid: field.int('is_paid'), // non-zero once the signed-in user has bought it
      publishedAt: field.string('published_at'),
      readNum: field.int('read_num'),
      commentNum: field.int('comment_num'),
      favoriteNum: field.int('favorite_num'),
      isFavorite: field.int('is_favorite'),
      isGood: field.int('is_good'), // the signed-in user's like
      goodNum: field.int('good_num'),
      paidNum: field.int('paid_num'),
      author: field.entity('author', () => AuthorEntity),
      // read after "author", written last (after "share_params")
      related: field.entityList('related', () => ArticleEntity),
      category: field.entity('category', () => ArticleDetailCategory),
      content: field.string('content'), // the body, HTML
      summary: field.string('summary'),
      // what the share sheet shares for this article or video
      shareParams: field.entity('share_params', () => ShareParamsEntity),
    },
    { writeLast: ['related'] },
  );

  id: number | null = null;
  title: string | null = null;
  thumbNum: number | null = null;
  thumb: (string | null)[] | null = null;
  tags: (string | null)[] | null = null;
  type: number | null = null;
  videoPlayUrlList: VideoUrlEntity[] | null = null;
  videoFileId: string | null = null;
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
  isGood: number | null = null;
  goodNum: number | null = null;
  paidNum: number | null = null;
  author: AuthorEntity | null = null;
  related: ArticleEntity[] | null = null;
  category: ArticleDetailCategory | null = null;
  content: string | null = null;
  summary: string | null = null;
  shareParams: ShareParamsEntity | null = null;
}

/** The category of a detailed article. */
export class ArticleDetailCategory extends JsonConvert {
  static override readonly fields = fieldTable<ArticleDetailCategory>({
    id: field.int('id'),
    name: field.string('name'),
  });

  id: number | null = null;
  name: string | null = null;
}
