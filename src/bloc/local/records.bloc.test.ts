/*
 * Runs the record, level and bag components on scripted fetches instead of the server. One test
 * takes both currency holders through a first page, a failure and the end of the list. The other
 * builds five components, compares their labels and the names of their holders, then closes each
 * and checks what it held.
 */
import { ConsumeRecordEntity } from '@/bean/consume_record_entity';
import { LiveLevelEntity } from '@/bean/live_level_entity';
import { RechargeRecordEntity } from '@/bean/recharge_record_entity';

import { ConsumeRecordBLoC } from './consume_record.bloc';
import { MyBagBLoC } from './my_bag.bloc';
import { MyLevelBLoC } from './my_level.bloc';
import { OverdueBagBLoC } from './overdue_bag.bloc';
import { RechargeRecordBLoC } from './recharge_record.bloc';

describe('record components', () => {
  it('load each currency from its own kind and keep a failure in its own tab', async () => {
    const fetchRechargeRecord = jest.fn(async (page: number, type: number) => {
      // Currency 1 is diamonds and fails with a plain text, while gold (0) answers; the gold
      // result below therefore shows that the tabs do not share a failure.
      if (type === 1) throw '服务器繁忙';
      return page === 1 ? [new RechargeRecordEntity().fromJson({ order_no: `XH${type}` })] : [];
    });
    const bloc = new RechargeRecordBLoC({ fetchRechargeRecord });
    const errors: unknown[] = [];
    // The failure arrives through `onError`; `refresh` itself does not reject, or the
    // `Promise.all` below would.
    bloc.diamondRecords.listen(() => {}, { onError: (e) => errors.push(e) });
    await Promise.all([bloc.goldRecords.refresh(), bloc.diamondRecords.refresh()]);
    expect(fetchRechargeRecord.mock.calls).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(bloc.goldRechargeRecord.latest?.map((r) => r.orderNo)).toEqual(['XH0']);
    expect(errors).toEqual(['服务器繁忙']);

    // Page 2 comes back empty and ends the list, so the second `nextPage` sends nothing: one extra
    // call, `[2, 0]`, and the single record stays.
    await bloc.goldRecords.nextPage();
    await bloc.goldRecords.nextPage();
    expect(fetchRechargeRecord.mock.calls.slice(2)).toEqual([[2, 0]]);
    expect(bloc.goldRechargeRecord.latest).toHaveLength(1);
  });

  it('name their holders and dispose them on close', () => {
    const consume = new ConsumeRecordBLoC({ fetchConsumeRecord: async () => [new ConsumeRecordEntity()] });
    const recharge = new RechargeRecordBLoC({ fetchRechargeRecord: async () => [] });
    const level = new MyLevelBLoC({ fetchMyLiveLevel: async () => new LiveLevelEntity(), fetchMyArticleLevel: async () => new LiveLevelEntity() });
    const bag = new MyBagBLoC({ fetchMyUserBag: async () => [] });
    const overdue = new OverdueBagBLoC({ fetchOverdueBag: async () => [] });
    expect(
      [consume, recharge, level, bag, overdue].map((b) => [b.label, ...b.disposeBag.map((h) => h.semantics)]),
    ).toEqual([
      ['消费记录 BLoC', '金币消费记录', '钻石消费记录'],
      ['充值记录 BLoC', '金币充值记录', '钻石充值记录'],
      ['我的等级 BLoC', '我的文章等级', '我的直播等级'],
      ['我的包裹 BLoC', '我的包裹'],
      ['过期的背包 BLoC', '过期的背包'],
    ]);
    for (const b of [consume, recharge, level, bag, overdue]) {
      // Taken before `close`, so the holders checked afterwards are the ones the component held
      // while open.
      const held = b.disposeBag;
      b.close();
      expect(held.every((h) => h.isDisposed)).toBe(true);
    }
  });
});
