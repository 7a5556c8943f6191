/*
 * Gives the shared two-currency record component its label and its fetch, and exposes the two
 * inherited holders under recharge names; no state is added here.
 */
import type { RechargeRecordEntity } from '@/bean/recharge_record_entity';
import { Api } from '@/service/remote/api/api';
import type { PageOutput } from '@state/bloc/page';

import { CurrencyRecordsBLoC } from './currency_records.bloc';

export type RechargeRecordApi = Pick<typeof Api, 'fetchRechargeRecord'>;

/** The recharge records of both currencies. */
export class RechargeRecordBLoC extends CurrencyRecordsBLoC<RechargeRecordEntity> {
  constructor(api: RechargeRecordApi = Api) {
    // `api` is captured by this closure and not kept as a field, so a test replaces it through the
    // constructor argument.
    super('充值记录', (page, currency) => api.fetchRechargeRecord(page, currency));
  }

  get goldRechargeRecord(): PageOutput<RechargeRecordEntity> {
    return this.goldRecords;
  }

  get diamondRechargeRecord(): PageOutput<RechargeRecordEntity> {
    return this.diamondRecords;
  }
}
