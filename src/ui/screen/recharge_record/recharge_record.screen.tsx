/*
 * Shows the recharge history as a two-tab page. The screen only wires the bloc's current type and
 * its two record holders into the shared page widget, which draws each record through one row
 * function. Tab titles and holders pair up by position, gold first and diamond second.
 */
import type { RechargeRecordEntity } from '@/bean/recharge_record_entity';
import { RechargeRecordBLoC } from '@/bloc/local/recharge_record.bloc';
import { defineScreen } from '@/navigation/screen_module';
import { useBLoC } from '@state/extension/build_context';

import { RecordPages, recordsRoute } from '@/ui/widget/record_pages';
import { RechargeRow } from './recharge_row';

/**
 * Kept at module level, so the page widget receives the same function on every render.
 */
const row = (record: RechargeRecordEntity) => <RechargeRow record={record} />;

/** The recharge records of both currencies. */
function RechargeRecordScreen() {
  const bloc = useBLoC(RechargeRecordBLoC)!;
  return (
    <RecordPages
      title="充值记录"
      tabs={['金币充值记录', '钻石充值记录']}
      type={bloc.type.value}
      holders={[bloc.goldRechargeRecord, bloc.diamondRechargeRecord]}
      row={row}
      testID="recharge-record"
    />
  );
}

export default defineScreen({ view: RechargeRecordScreen, bloc: () => new RechargeRecordBLoC(), ...recordsRoute });
