/*
 * Offers the consume records of two currencies as separately paged lists; the base class builds
 * and disposes them, calling the one loader given here with GOLD or DIAMOND.
 */
import type { ConsumeRecordEntity } from '@/bean/consume_record_entity';
import { Api } from '@/service/remote/api/api';
import type { PageOutput } from '@state/bloc/page';

import { CurrencyRecordsBLoC } from './currency_records.bloc';

export type ConsumeRecordApi = Pick<typeof Api, 'fetchConsumeRecord'>;

/** The consume records of both currencies. */
export class ConsumeRecordBLoC extends CurrencyRecordsBLoC<ConsumeRecordEntity> {
  constructor(api: ConsumeRecordApi = Api) {
    super('消费记录', (page, currency) => api.fetchConsumeRecord(page, currency));
  }

  /**
   * The base class's own list under another name, not a copy.
   */
  get goldConsumeRecord(): PageOutput<ConsumeRecordEntity> {
    return this.goldRecords;
  }

  get diamondConsumeRecord(): PageOutput<ConsumeRecordEntity> {
    return this.diamondRecords;
  }
}
