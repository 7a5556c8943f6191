/*
 * Pins how a gateway text becomes a mark, including exact case and the empty values.
 */
import { gatewayMark } from './record_rules';

describe('gateway mark', () => {
  // 'alipay_wechat' holds both words and gets the WeChat picture, so swapping those two tests in
  // the rule fails here.
  it.each([
    ['ios_in_app', { image: 'images/icon_apple.png' }],
    ['wechat_app', { image: 'images/icon_wechat.png' }],
    ['alipay_app', { image: 'images/icon_alipay.png' }],
    ['alipay_wechat', { image: 'images/icon_wechat.png' }],
    ['IOS_IN_APP', { pill: 'IOS_IN_APP' }],
    ['ios_in_app_sandbox', { pill: 'ios_in_app_sandbox' }],
    ['WeChat', { pill: 'WeChat' }],
    ['unionpay', { pill: 'unionpay' }],
    ['', null],
    [null, null],
  ])('%p -> %p', (gateway, mark) => expect(gatewayMark(gateway)).toEqual(mark));
});
