/*
 * Checks which boxes the pop-up ticks for a settings map and which writes a tap yields. The maps
 * are plain objects passed straight to the rules, so no setting is stored and the cases do not
 * affect each other.
 */
import { settingRows, toggleWrites } from './hidden_setting_rules';

const ticks = (settings: Record<string, unknown> | null) => settingRows(settings).map((r) => `${r.text}:${r.ticked ? 'x' : '-'}`);
const all = { hidden_gift_animation: true, hidden_global_gift_animation: true, hidden_lottery_animation: true };

// No map at all ticks nothing, one key off is enough to untick "全部屏蔽", and the string 'true' does
// not count as true.
describe('hidden-animation pop-up', () => {
  it.each([
    [null, ['全部屏蔽:-', '屏蔽礼物动画:-', '屏蔽全局礼物动画:-', '屏蔽中奖信息:-']],
    [all, ['全部屏蔽:x', '屏蔽礼物动画:x', '屏蔽全局礼物动画:x', '屏蔽中奖信息:x']],
    [{ ...all, hidden_lottery_animation: false }, ['全部屏蔽:-', '屏蔽礼物动画:x', '屏蔽全局礼物动画:x', '屏蔽中奖信息:-']],
    [{ hidden_gift_animation: 'true' }, ['全部屏蔽:-', '屏蔽礼物动画:-', '屏蔽全局礼物动画:-', '屏蔽中奖信息:-']],
  ])('%p draws %p', (settings, rows) => {
    expect(ticks(settings)).toEqual(rows);
  });

  it('a box flips its key; "全部屏蔽" sets all three on, and off again once all are on', () => {
    const [allRow, gift] = settingRows({ hidden_gift_animation: true });
    expect(toggleWrites({ hidden_gift_animation: true }, gift)).toEqual([['hidden_gift_animation', false]]);
    expect(toggleWrites({ hidden_gift_animation: true }, allRow)).toEqual([
      ['hidden_gift_animation', true],
      ['hidden_global_gift_animation', true],
      ['hidden_lottery_animation', true],
    ]);
    // With all three on, the same tap writes false three times.
    expect(toggleWrites(all, settingRows(all)[0]).map(([, v]) => v)).toEqual([false, false, false]);
  });
});
