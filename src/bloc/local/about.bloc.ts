import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

/** The component of the about page: a menu, nothing held. */
export class AboutBLoC extends LocalBLoC {
  constructor() {
    super('关于我们 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
