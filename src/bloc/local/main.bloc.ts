import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

/** The component of the main screen's route; the screen's own state holds the tab and back-key bookkeeping. */
export class MainBLoC extends LocalBLoC {
  constructor() {
    super('首页主框架 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
