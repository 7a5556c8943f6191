import type { ConsumeRecordEntity } from '@/bean/consume_record_entity';
import { Api } from '@/service/remote/api/api';
import { DIAMOND, GOLD } from '@/utils/currency';
import { LocalBLoC } from '@state/bloc/bloc';
import { Static, type AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';

export type ConsumeRecordApi = Pick<typeof Api, 'fetchConsumeRecord'>;

/** The consume records of both currencies, each a paged list; both load when the route opens. */
export class ConsumeRecordBLoC extends LocalBLoC {
  /** The tab shown first. */
  readonly type = new Static<number>();
  readonly goldConsumeRecord: PageOutput<ConsumeRecordEntity>;
  readonly diamondConsumeRecord: PageOutput<ConsumeRecordEntity>;

  constructor(api: ConsumeRecordApi = Api) {
    super('消费记录 BLoC');
    this.goldConsumeRecord = new PageOutput(1, (page) => api.fetchConsumeRecord(page, GOLD), '金币消费记录');
    this.diamondConsumeRecord = new PageOutput(1, (page) => api.fetchConsumeRecord(page, DIAMOND), '钻石消费记录');
  }

  get goldRecords(): PageOutput<ConsumeRecordEntity> {
    return this.goldConsumeRecord;
  }

  get diamondRecords(): PageOutput<ConsumeRecordEntity> {
    return this.diamondConsumeRecord;
  }

  get disposeBag(): AnyIO[] {
    return [this.goldConsumeRecord, this.diamondConsumeRecord];
  }
}
