import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

/** The security centre's component: a menu, nothing held. */
export class SecurityBLoC extends LocalBLoC {
  constructor() {
    super('安全中心 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
