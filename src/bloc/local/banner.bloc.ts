import { Api } from '@/service/remote/api/api';
import { LocalBLoC } from '@state/bloc/bloc';
import { Output, type AnyIO } from '@state/bloc/io';

/** What a banner draws of a slide set: the server's slide entity or a copied set of pages. */
export interface SlideLike {
  aspectRatio?: number | null;
  details?: readonly { image?: string | null; link?: string | null }[] | null;
}

/** One banner's slide set, fetched by slot code. */
export class BannerBLoC extends LocalBLoC {
  readonly banner: Output<SlideLike, string>;

  constructor(fetchSlide: (code: string) => Promise<SlideLike> = (code) => Api.fetchSlide(code)) {
    super('通用Banner BLoC');
    this.banner = new Output<SlideLike, string>((code) => fetchSlide(code), { semantics: 'banner数据' });
  }

  get disposeBag(): AnyIO[] {
    return [this.banner];
  }
}
