import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

/** The wallet shows the signed-in user held by the app state; it keeps nothing of its own. */
export class WalletBLoC extends LocalBLoC {
  constructor() {
    super('我的钱包 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
