/*
 * Checks the panel's pure rules without a room or any waiting: amounts after key presses and
 * selections, send plans, finding a selection again, and what a cell displays. Inputs are entities
 * built through `fromJson`, because the rules tell catalogue gifts from bag gifts by class. Tables
 * cover the numeric limits, and identity checks cover reselection.
 */
import { BagGiftItemEntity } from '@/bean/bag_gift_item_entity';
import { GiftItemEntity } from '@/bean/gift_item_entity';
import type { KeypadKey } from '@/ui/widget/keypad/keypad';

import { amountAfterKey, amountAfterSelect, cellPicture, giftBadge, remarkText, reselect, sendPlan, takesAmount } from './gift_rules';

const gift = (j: Record<string, unknown>) => new GiftItemEntity().fromJson(j);
const bagGift = (j: Record<string, unknown>) => new BagGiftItemEntity().fromJson(j);

describe('gift rules', () => {
  // Each row is a start amount, the keys pressed and the result. A fourth digit is ignored, so 100
  // then 1 stays 100. Deleting the last digit reads 0, and the next digit replaces that zero: "05"
  // parses to 5.
  it.each<[number, KeypadKey[], number]>([
    [1, ['5'], 15],
    [12, ['3'], 123],
    [100, ['1'], 100],
    [999, ['9'], 999],
    [1, ['delete', '5', '0'], 50],
    [1, ['delete'], 0],
    [0, ['5'], 5],
    [0, ['delete'], 0],
    [25, ['.'], 25],
    [123, ['delete', 'delete', 'delete', 'delete'], 0],
  ])('amount %i after the keys %j is %i', (start, keys, end) => {
    // The running amount is the accumulator, so each key acts on the result of the one before, as
    // in the panel.
    expect(keys.reduce(amountAfterKey, start)).toBe(end);
  });

  it('every selection starts again at 1, the gifts without an amount box too', () => {
    expect([gift({ id: 1, is_multiple: 1 }), gift({ id: 6, is_multiple: 0 }), bagGift({ relation_id: 1 })].map(amountAfterSelect)).toEqual([1, 1, 1]);
    // Only the value 1 on a catalogue gift counts; a missing flag, a bag gift and no gift at all
    // give false.
    expect([gift({ is_multiple: 1 }), gift({ is_multiple: 0 }), gift({}), bagGift({ relation_id: 1 }), null].map(takesAmount)).toEqual([
      true, false, false, false, false,
    ]);
  });

  // The checks run in order: selection, class, id, then amount. A plain object with an id is still
  // refused because it is neither entity class. The limits are inclusive, so 999 passes while 0
  // and 1000 do not.
  it.each<[string, unknown, number, unknown]>([
    ['nothing selected', null, 1, { toast: '请选择礼物' }],
    ['a catalogue gift', gift({ id: 3 }), 50, { giftId: 3, num: 50, isBag: 0 }],
    ['a bag gift by its relation id', bagGift({ relation_id: 4, amount: 2 }), 1, { giftId: 4, num: 1, isBag: 1 }],
    ['something else', { id: 3 }, 1, { toast: '礼物不正确' }],
    ['a gift without an id', gift({ name: '足球' }), 1, { toast: '礼物不正确' }],
    ['amount 0', gift({ id: 3 }), 0, { toast: '礼物数量不正确' }],
    ['amount 1000', gift({ id: 3 }), 1000, { toast: '礼物数量不正确' }],
    ['amount 999', gift({ id: 3 }), 999, { giftId: 3, num: 999, isBag: 0 }],
  ])('send plan: %s', (_, selected, amount, plan) => {
    expect(sendPlan(selected, amount)).toEqual(plan);
  });

  it('a selection is found again in a fetched list by id, or cleared when gone', () => {
    const old = gift({ id: 3, name: '加油棒' });
    const fresh = [gift({ id: 1 }), gift({ id: 3, name: '加油棒' })];
    expect(reselect(old, fresh, null)).toBe(fresh[1]);
    expect(reselect(old, [gift({ id: 1 })], null)).toBeNull();
    // An entry already in the list comes back as the same object, which lets the caller skip
    // announcing a change.
    expect(reselect(fresh[1], fresh, null)).toBe(fresh[1]);

    const held = bagGift({ relation_id: 4, amount: 2 });
    const bag = [bagGift({ relation_id: 4, amount: 1 })];
    // The bag entry is matched by relation id although its amount went from 2 to 1, so the
    // selection picks up the new count.
    expect(reselect(held, null, bag)).toBe(bag[0]);
    // An empty list means the gift is gone and clears the selection, whereas null means that list
    // has not arrived and leaves it alone.
    expect(reselect(held, null, [])).toBeNull();
    // The other list's arrival leaves a selection alone.
    expect(reselect(held, fresh, null)).toBe(held);
    expect(reselect(old, null, bag)).toBe(old);
    expect(reselect(null, fresh, bag)).toBeNull();
  });

  it('badges, pictures and descriptions', () => {
    expect([1, 2, 3, 4, null].map((t) => giftBadge(t)?.label ?? null)).toEqual(['豪华', '人气', '幸运', null, null]);
    const animated = gift({ image: 'a.png', gif: 'a.gif' });
    const still = gift({ image: 'b.png', gif: '' });
    // The animated picture needs both a selected cell and a non-empty `gif`; the third case is
    // selected but falls back to its still image.
    expect([cellPicture(animated, false), cellPicture(animated, true), cellPicture(still, true)]).toEqual(['a.png', 'a.gif', 'b.png']);
    expect([remarkText(gift({ remark: '一颗足球' })), remarkText(gift({ remark: '' })), remarkText(gift({}))]).toEqual([
      '一颗足球', '没有礼物说明', '没有礼物说明',
    ]);
  });
});
