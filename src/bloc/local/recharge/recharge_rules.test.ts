/*
 * Checks the recharge screen's pure decisions with tables of inputs and expected results, with no
 * server, store or screen involved. The cases follow a payment: which amount is charged, what the
 * payment SDKs are given, how their answers are read, and what the tiles and texts say. Much of
 * the weight lies on odd input, which must end in a toast, null or false and not in a payment.
 */
import { RechargeRuleEntity } from '@/bean/recharge_rule_entity';
import { SettingEntity } from '@/bean/setting_entity';
import { currencyNames } from '@/utils/currency';

import {
  alipayPaid,
  chosenAmount,
  customPriceOf,
  gatewayTileKind,
  NO_CHOICE,
  rateLine,
  rechargeTitle,
  wechatOutcome,
  wechatPayRequest,
} from './recharge_rules';

/**
 * A complete, valid payment object. Most refused cases below spoil one field of it, so a null
 * result can be traced to that field.
 */
const PAY = { appid: 'wx1', partnerid: '19', prepayid: 'wx-p', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1700000000, sign: 'S' };

describe('the amount', () => {
  it.each([
    ['nothing chosen', {}, { toast: '请选择充值金额' }],
    ['a preset', { price: 30 }, { amount: 30 }],
    ['a preset of 0', { price: 0 }, { toast: '请选择充值金额' }],
    ['the custom cell, nothing saved', { isCustom: true, price: 30 }, { toast: '请输入充值金额' }],
    ['the custom cell below 1', { isCustom: true, customPrice: 0 }, { toast: '请输入充值金额' }],
    ['the custom cell', { isCustom: true, customPrice: 99999, price: 30 }, { amount: 99999 }],
    ['a preset after typing a custom amount', { isCustom: false, customPrice: 50, price: 6 }, { amount: 6 }],
  ])('%s', (_, choice, expected) => {
    // Each row names only the fields that matter. `isCustom` alone picks the amount, so a saved
    // custom 50 is ignored when the preset 6 is chosen.
    expect(chosenAmount({ ...NO_CHOICE, ...choice })).toEqual(expected);
  });

  // Non-digits are dropped before the cut to five, so '1a2' gives 12 and '-5' gives 5. An empty
  // text is null, while '00000' is a real 0, which chosenAmount then refuses.
  it.each([
    ['', null],
    ['50', 50],
    ['00000', 0],
    ['99999', 99999],
    // digits only, at most five, whatever reaches the field
    ['1a2', 12],
    ['1234567', 12345],
    ['-5', 5],
  ])('the custom text %p saves %p', (text, price) => {
    expect(customPriceOf(text)).toBe(price);
  });
});

describe('the payment SDKs', () => {
  it('hands WeChat the seven values, the time stamp as a number', () => {
    expect(wechatPayRequest(PAY)).toEqual({
      appId: 'wx1',
      partnerId: '19',
      prepayId: 'wx-p',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 'S',
    });
  });

  it.each([
    ['a text time stamp', { ...PAY, timestamp: '1700000000' }],
    ['a fractional time stamp', { ...PAY, timestamp: 1.5 }],
    ['no signature', { ...PAY, sign: undefined }],
    ['a number for a text', { ...PAY, prepayid: 7 }],
    ['a list', [PAY]],
    ['an order text', 'app_id=1&sign=x'],
    ['nothing', null],
  ])('refuses WeChat content with %s', (_, content) => {
    expect(wechatPayRequest(content)).toBeNull();
  });

  // The type is looked at first: an 'auth' response with code 0 is no payment and must not count
  // as paid.
  it.each([
    [{ type: 'pay', errCode: 0 }, 'paid'],
    [{ type: 'pay', errCode: -2 }, 'failed'],
    [{ type: 'pay', errCode: null }, 'failed'],
    [{ type: 'auth', errCode: 0 }, 'ignore'],
  ] as const)('WeChat %j is %s', (response, outcome) => {
    expect(wechatOutcome({ ...response, errStr: null })).toBe(outcome);
  });

  // Parsing alone would read '9000abc' and '9000.0' as 9000; the digits-only pattern turns them
  // down, yet allows spaces around the number.
  it.each([
    [{ resultStatus: '9000' }, true],
    [{ resultStatus: 9000 }, true],
    [{ resultStatus: ' 9000 ' }, true],
    [{ resultStatus: '6001' }, false],
    [{ resultStatus: '9000abc' }, false],
    [{ resultStatus: '9000.0' }, false],
    [{ resultStatus: 'abc' }, false],
    [{ resultStatus: null }, false],
    [{ memo: '' }, false],
    [null, false],
    ['9000', false],
  ])('Alipay %j paid: %p', (result, paid) => {
    expect(alipayPaid(result)).toBe(paid);
  });
});

describe('tiles and texts', () => {
  it.each([
    ['wechat', 'wechat'],
    ['alipay', 'alipay'],
    ['apple', 'apple'],
    ['unionpay', 'named'],
    [null, 'named'],
  ])('a gateway of type %p is drawn %p', (type, kind) => {
    expect(gatewayTileKind(type)).toBe(kind);
  });

  const named = currencyNames(new SettingEntity().fromJson({ gold_name: '球币', diamond_name: '星钻' }));
  const rule = new RechargeRuleEntity().fromJson({ recharge_rates: { gold: 100, diamond: 10 } });

  // A null type falls to gold, and 2 is treated like 1, as diamond.
  it.each([
    [0, named, '球币充值', '充值金额：1元可充值100球币'],
    [1, named, '星钻充值', '充值金额：1元可充值10星钻'],
    [2, named, '星钻充值', '充值金额：1元可充值10星钻'],
    [null, named, '球币充值', '充值金额：1元可充值100球币'],
    // no settings yet: the usual names
    [1, currencyNames(null), '钻石充值', '充值金额：1元可充值10钻石'],
  ])('type %p: the title and the rate line', (type, names, title, line) => {
    expect([rechargeTitle(type, names), rateLine(rule, type, names)]).toEqual([title, line]);
  });

  it('writes no number for a missing rate', () => {
    // The missing rate becomes an empty text, so the word "undefined" never reaches the line.
    expect(rateLine(new RechargeRuleEntity(), 0, named)).toBe('充值金额：1元可充值球币');
  });
});
