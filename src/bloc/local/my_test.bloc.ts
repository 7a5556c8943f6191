import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

/** The component of the test placeholder: nothing held. */
export class MyTestBLoC extends LocalBLoC {
  constructor() {
    super('我的测试 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
