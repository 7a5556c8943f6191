import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

/** The component of the customer-service placeholder: nothing held. */
export class CustomServiceBLoC extends LocalBLoC {
  constructor() {
    super('联系客服 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
