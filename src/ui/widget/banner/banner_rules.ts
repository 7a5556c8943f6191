/** What a banner draws for a slide set, decided apart from the view. */
import type { SlideLike } from '@/bloc/local/banner.bloc';

export type { SlideLike };

export interface BannerLayout {
  /** Nothing is drawn and the space collapses. */
  empty: boolean;
  pages: number;
  ratio: number;
  autoPlay: boolean;
  dots: boolean;
}

export const BANNER_PAGE_MS = 5000;
export const BANNER_MOVE_MS = 600;

export function bannerLayout(slide: SlideLike | null | undefined, aspect?: number | null): BannerLayout {
  const pages = slide?.details?.length ?? 0;
  const given = aspect ?? slide?.aspectRatio;
  const ratio = given != null && Number.isFinite(given) && given > 0 ? given : 1.5;
  return { empty: pages === 0, pages, ratio, autoPlay: pages > 1, dots: pages >= 2 };
}

/** The looping pager's next page. */
export function nextPage(current: number, pages: number): number {
  return pages <= 0 ? 0 : (current + 1) % pages;
}
