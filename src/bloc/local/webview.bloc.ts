/** The component of "/webview": the address to show, set once by the route (none when it is no web address). */
import { LocalBLoC } from '@state/bloc/bloc';
import { Static, type AnyIO } from '@state/bloc/io';

export class WebviewBLoC extends LocalBLoC {
  readonly webUrl = new Static<string | null>();

  constructor() {
    super('webview BLoC');
  }

  get disposeBag(): AnyIO[] {
    return [];
  }
}
