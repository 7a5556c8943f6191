/** The gateway mark of a recharge row: one of the three pictures, or a pill holding the gateway text. */
export type GatewayMark = { image: string } | { pill: string } | null;

/**
 * Tested in this order, case-sensitively: exactly "ios_in_app" is Apple's, then any text holding "wechat",
 * then any holding "alipay"; anything else is written out in a pill. A row without a gateway shows no mark.
 */
export function gatewayMark(gateway: string | null | undefined): GatewayMark {
  if (gateway === null || gateway === undefined || gateway === '') return null;
  if (gateway === 'ios_in_app') return { image: 'images/icon_apple.png' };
  if (gateway.includes('wechat')) return { image: 'images/icon_wechat.png' };
  if (gateway.includes('alipay')) return { image: 'images/icon_alipay.png' };
  return { pill: gateway };
}
