/**
 * What an article row shows, decided from the entity alone, so every list (feeds, search, history, related
 * rows) lays the same article out the same way.
 */
import { DoubleX } from '@/extension/double_x';
import { StringX } from '@/extension/string_x';

/** The fields of an article that a row reads (an `ArticleEntity` fits). */
export interface PublicationLike {
  id?: number | null;
  title?: string | null;
  thumb?: readonly (string | null)[] | null;
  tags?: readonly (string | null)[] | null;
  type?: number | null;
  videoDuration?: number | null;
  price?: number | null;
  nowFree?: number | null;
  readNum?: number | null;
  commentNum?: number | null;
  publishedAt?: string | null;
  author?: { nickname?: string | null; authorIsCertified?: number | null } | null;
}

export type PublicationLayout = 'video' | 'onePicture' | 'pictures' | 'noPicture';

export interface PublicationPlan {
  layout: PublicationLayout;
  /**
   * The pictures drawn: the video's first one (null when the video has none, and the placeholder shows), the
   * one picture, or the first three of several.
   */
  pictures: (string | null)[];
  /** The picture index that carries the read count; null for none. */
  readCountAt: number | null;
  /** The read count as shown ("0" included); null when the article has none. */
  readCount: string | null;
  /** At most three chips; an empty list draws no tag row. */
  tags: string[];
  /** The duration badge of a video ("" when the duration is absent). */
  duration: string;
  author: { nickname: string; certified: boolean } | null;
  /** "⋅ 12345评论 ⋅" (no grouping; an absent count reads 0). */
  comments: string;
  time: string;
  /** The price badge text (price and currency name), or null for a free article. */
  price: string | null;
}

const MAX_TAGS = 3;
const MAX_PICTURES = 3;

function chooseLayout(type: number | null | undefined, thumbs: number): PublicationLayout {
  if (type !== null && type !== undefined && type !== 0) return 'video';
  if (thumbs === 1) return 'onePicture';
  if (thumbs >= 2) return 'pictures';
  return 'noPicture';
}

/**
 * The row's layout and texts. The picture count the server sends ("thumb_num") plays no part: the length of
 * `thumb` decides. `diamondName` is the currency name of the server settings (absent: an empty text).
 */
export function publicationPlan(data: PublicationLike, diamondName: string | null | undefined, now: number = Date.now()): PublicationPlan {
  const thumbs = data.thumb ?? [];
  const layout = chooseLayout(data.type, thumbs.length);
  let pictures: (string | null)[];
  let readCountAt: number | null;
  switch (layout) {
    case 'video':
    case 'onePicture':
      pictures = [thumbs[0] ?? null];
      readCountAt = 0;
      break;
    case 'pictures':
      pictures = thumbs.slice(0, MAX_PICTURES).map((t) => t ?? null);
      // Only a third picture carries the count: two pictures show none.
      readCountAt = pictures.length === MAX_PICTURES ? MAX_PICTURES - 1 : null;
      break;
    default:
      pictures = [];
      readCountAt = null;
  }
  const readNum = data.readNum;
  const readCount = readNum === null || readNum === undefined || !Number.isFinite(readNum) ? null : String(readNum);
  if (readCount === null) readCountAt = null;
  const tags = (data.tags ?? []).filter((t): t is string => typeof t === 'string').slice(0, MAX_TAGS);
  const duration =
    data.videoDuration === null || data.videoDuration === undefined ? '' : DoubleX.toDurationString(data.videoDuration);
  const author =
    data.author === null || data.author === undefined
      ? null
      : { nickname: data.author.nickname ?? '', certified: data.author.authorIsCertified === 1 };
  const price = data.nowFree === 0 ? `${data.price ?? 0}${diamondName ?? ''}` : null;
  return {
    layout,
    pictures,
    readCountAt,
    readCount,
    tags,
    duration,
    author,
    comments: `⋅ ${data.commentNum ?? 0}评论 ⋅`,
    time: StringX.formatTimeAgo(data.publishedAt, now),
    price,
  };
}
