import type { RechargeRecordEntity } from '@/bean/recharge_record_entity';
import { Api } from '@/service/remote/api/api';
import { DIAMOND, GOLD } from '@/utils/currency';
import { LocalBLoC } from '@state/bloc/bloc';
import { Static, type AnyIO } from '@state/bloc/io';
import { PageOutput } from '@state/bloc/page';

export type RechargeRecordApi = Pick<typeof Api, 'fetchRechargeRecord'>;

/** The recharge records of both currencies, each a paged list; both load when the route opens. */
export class RechargeRecordBLoC extends LocalBLoC {
  /** The tab shown first. */
  readonly type = new Static<number>();
  readonly goldRechargeRecord: PageOutput<RechargeRecordEntity>;
  readonly diamondRechargeRecord: PageOutput<RechargeRecordEntity>;

  constructor(api: RechargeRecordApi = Api) {
    super('充值记录 BLoC');
    this.goldRechargeRecord = new PageOutput(1, (page) => api.fetchRechargeRecord(page, GOLD), '金币充值记录');
    this.diamondRechargeRecord = new PageOutput(1, (page) => api.fetchRechargeRecord(page, DIAMOND), '钻石充值记录');
  }

  get goldRecords(): PageOutput<RechargeRecordEntity> {
    return this.goldRechargeRecord;
  }

  get diamondRecords(): PageOutput<RechargeRecordEntity> {
    return this.diamondRechargeRecord;
  }

  get disposeBag(): AnyIO[] {
    return [this.goldRechargeRecord, this.diamondRechargeRecord];
  }
}
