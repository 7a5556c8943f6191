import { LocalBLoC } from '@state/bloc/bloc';
import type { AnyIO } from '@state/bloc/io';

/**
 * The mine tab draws the signed-in user and the server settings of the app state and keeps nothing of its
 * own; the container still registers a component for it, which no view obtains.
 */
export class MineBLoC extends LocalBLoC {
  constructor() {
    super('我 BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
