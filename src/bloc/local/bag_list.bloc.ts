import { LocalBLoC } from '@state/bloc/bloc';
import { ListIO, type AnyIO } from '@state/bloc/io';

/** A page showing one list of gifts, fetched once when the route opens (the bag and its expired gifts). */
export class BagListBLoC<T> extends LocalBLoC {
  protected readonly list: ListIO<T>;

  /** `what` names the list; the component is "<what> BLoC". */
  constructor(what: string, fetch: () => Promise<T[]>) {
    super(`${what} BLoC`);
    this.list = new ListIO<T>(what, { fetch });
  }

  /** The one holder the route loads. */
  get data(): ListIO<T> {
    return this.list;
  }

  get disposeBag(): AnyIO[] {
    return [this.list];
  }
}
