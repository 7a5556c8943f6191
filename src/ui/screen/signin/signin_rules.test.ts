/*
 * Pins the sign-in rules at their edges: flags of null, rewards in order, and a result with an
 * empty list or none.
 */
import { SigninResultEntity } from '@/bean/signin_result_entity';

import { buttonLines, daySigned, rewardText, signinOutcome } from './signin_rules';

describe('sign-in rules', () => {
  it.each([
    [0, ['点击', '签到']],
    [1, ['今日', '已签到']],
    [null, ['今日', '已签到']],
  ])('today_signin %p shows %p', (flag, lines) => expect(buttonLines(flag)).toEqual(lines));

  // The null row guards the comparison with 0: a plain truthiness test would pass the first two
  // rows and fail this one.
  it.each([
    [1, true],
    [0, false],
    [null, true],
  ])('is_signin %p counts as signed: %p', (flag, signed) => expect(daySigned(flag)).toBe(signed));

  it('opens the dialog with the rewards in order, or toasts when there are none', () => {
    const two = new SigninResultEntity().fromJson({ rewarded: [{ message: '获得10金币' }, { message: '获得角旗×1' }] });
    expect(signinOutcome(two)).toEqual({ dialog: ['获得10金币', '获得角旗×1'] });
    expect(signinOutcome(new SigninResultEntity().fromJson({ rewarded: [] }))).toEqual({ toast: '签到成功' });
    // An entity never filled from JSON must end in the same toast as an empty list.
    expect(signinOutcome(new SigninResultEntity())).toEqual({ toast: '签到成功' });
  });

  it('writes a record’s rewards on one line, each followed by two blanks', () => {
    // The blanks follow the last message too, so joining with a separator would fail here.
    expect(rewardText([{ message: '获得10金币' }, { message: '获得角旗×1' }])).toBe('获得10金币  获得角旗×1  ');
    expect(rewardText(null)).toBe('');
  });
});
