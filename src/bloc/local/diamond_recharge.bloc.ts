import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

/** Registered in the container beside the recharge screen's component; nothing obtains it and it holds nothing. */
export class DiamondRechargeBLoC extends LocalBLoC {
  constructor() {
    super('钻石充值 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
