import { DIAMOND, GOLD } from '@/utils/currency';
import { LocalBLoC } from '@state/bloc/bloc';
import { Static, type AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';

/**
 * A page of records kept per currency: a paged list of the gold ones and one of the diamond ones, both loaded
 * when the route opens. The record pages differ only in what they load and what they are called.
 */
export class CurrencyRecordsBLoC<T> extends LocalBLoC {
  /** The tab shown first. */
  readonly type = new Static<number>();
  readonly goldRecords: PageOutput<T>;
  readonly diamondRecords: PageOutput<T>;

  /** `what` names the records ("消费记录"): the component is "<what> BLoC", its lists "金币<what>" and "钻石<what>". */
  constructor(what: string, load: (page: number, currency: number) => Promise<T[]>) {
    super(`${what} BLoC`);
    this.goldRecords = new PageOutput(1, (page) => load(page, GOLD), `金币${what}`);
    this.diamondRecords = new PageOutput(1, (page) => load(page, DIAMOND), `钻石${what}`);
  }

  get disposeBag(): AnyIO[] {
    return [this.goldRecords, this.diamondRecords];
  }
}
