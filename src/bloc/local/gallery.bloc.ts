/** The component of "/gallery": the pictures and the page shown first, set once by the route. */
import { LocalBLoC } from '@state/bloc/bloc';
import { Static, type AnyIO } from '@state/bloc/io';

export class GalleryBLoC extends LocalBLoC {
  readonly imageList = new Static<string[] | null>();
  readonly initPage = new Static<number>();

  constructor() {
    super('画廊 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
