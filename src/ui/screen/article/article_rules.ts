/** What the article page shows for the article on screen: chips, buttons, follow state, the paid wall's texts. */
import type { ShareParamsLike } from '@/ui/widget/share_dialog';

export interface ArticleView {
  tags?: readonly (string | null)[] | null;
  isGood?: number | null;
  goodNum?: number | null;
  isFavorite?: number | null;
  price?: number | null;
  paidNum?: number | null;
  type?: number | null;
}

/** At most three chips. */
export function headerTags(tags: ArticleView['tags']): string[] {
  return (tags ?? []).slice(0, 3).map((t) => t ?? '');
}

export interface ButtonLook {
  image: string;
  text: string;
  on: boolean;
}

/** Liked: the count, even 0; not liked: "赞" below 1, else the count. An absent count reads 0. */
export function likeButton(a: ArticleView): ButtonLook {
  const count = a.goodNum ?? 0;
  if (a.isGood === 1) return { image: 'images/article_good_2.png', text: String(count), on: true };
  return { image: 'images/article_good_1.png', text: count < 1 ? '赞' : String(count), on: false };
}

export function favoriteButton(a: ArticleView): ButtonLook {
  return a.isFavorite === 1
    ? { image: 'images/article_favorite_2.png', text: '已收藏', on: true }
    : { image: 'images/article_favorite_1.png', text: '收藏', on: false };
}

export const SHARE_BUTTON: ButtonLook = { image: 'images/article_share.png', text: '分享', on: true };

export function isFollowed(author: { isFollowed?: number | null } | null | undefined): boolean {
  return author?.isFollowed === 1;
}

/** Share parameters worth a sheet: at least one of their texts is set. */
export function hasShareParams(p: ShareParamsLike | null | undefined): p is ShareParamsLike {
  if (p === null || p === undefined) return false;
  return [p.title, p.text, p.url, p.image].some((v) => typeof v === 'string' && v !== '');
}

/** The wall's price line (an absent price reads 0). */
export function wallPrice(a: ArticleView): string {
  return String(a.price ?? 0);
}

/** "已有12个人购买该文章", only when somebody bought it. */
export function buyersLine(a: ArticleView): string | null {
  const n = a.paidNum ?? 0;
  return n > 0 ? `已有${n}个人购买该文章` : null;
}

/** The purchase confirm's three pieces: the price goes between them in the accent colour. */
export function buyConfirmPieces(a: ArticleView, diamondName: string | null | undefined, noun: '文章' | '视频' = '文章'): [string, string, string] {
  return ['您确认花费 ', wallPrice(a), ` ${diamondName ?? ''}购买该${noun}？`];
}

export const DISCLAIMER =
  '      本文仅代表作者个人观点，为兴趣而作，非投资建议。版权归原作者所有，未经许可，严禁转载。若有侵权，请联系客服删除。';
export const UNFAVORITE_CONFIRM = { text: '确认取消收藏文章?', yes: '取消收藏', no: '继续收藏' } as const;
export const UNFOLLOW_CONFIRM = { text: '取关之后,您将无法收到作者文章的最新通知', yes: '取消关注', no: '继续关注' } as const;
export const BUY_CONFIRM = { title: '确认购买', yes: '确认购买', no: '我再想想' } as const;
