/** The recharge screen's pure decisions: amounts, the payment SDKs' inputs and answers, tiles and texts. */
import type { RechargeRuleEntity } from '@/bean/recharge_rule_entity';
import type { TransactionState } from '@/platform/in_app_purchase/in_app_purchase_port';
import type { WechatPayRequest, WechatResponse } from '@/platform/wechat/wechat_port';
import { currencyTab, type CurrencyKind, type CurrencyNames } from '@/utils/currency';

/** The gateway body's choice of amount and gateway. */
export interface GatewayChoice {
  /** The custom cell is the chosen amount. */
  isCustom: boolean;
  /** The chosen preset (yuan). */
  price: number | null;
  /** The custom amount as last saved from the field (yuan); none once the field is emptied. */
  customPrice: number | null;
  /** The chosen gateway code. */
  gateway: string | null;
}

export const NO_CHOICE: GatewayChoice = Object.freeze({ isCustom: false, price: null, customPrice: null, gateway: null });

/** The amount to charge, or the toast that refuses the choice. */
export function chosenAmount(choice: GatewayChoice): { amount: number } | { toast: string } {
  if (choice.isCustom) {
    const custom = choice.customPrice;
    return custom === null || custom < 1 ? { toast: '请输入充值金额' } : { amount: custom };
  }
  const price = choice.price;
  return price === null || price < 1 ? { toast: '请选择充值金额' } : { amount: price };
}

/** What the custom field keeps of a typed text: its digits, at most five. */
export function customDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 5);
}

/** The saved custom amount of the field's text: none for an empty field (the last amount is not kept). */
export function customPriceOf(text: string): number | null {
  const digits = customDigits(text);
  return digits === '' ? null : Number.parseInt(digits, 10);
}

/** How a gateway tile is drawn, by the entry's "type". */
export type GatewayTileKind = 'wechat' | 'alipay' | 'apple' | 'named';

export function gatewayTileKind(type: string | null | undefined): GatewayTileKind {
  return type === 'wechat' || type === 'alipay' || type === 'apple' ? type : 'named';
}

/** "充值金额：1元可充值" + the rate + the currency's name; no rate, no number. */
export function rateLine(rule: RechargeRuleEntity, type: CurrencyKind | null, names: CurrencyNames): string {
  const gold = currencyTab(type) === 0;
  const rate = gold ? rule.rechargeRates?.gold : rule.rechargeRates?.diamond;
  return `充值金额：1元可充值${rate ?? ''}${gold ? names.gold : names.diamond}`;
}

/** The screen's title: the currency's name and "充值". */
export function rechargeTitle(type: CurrencyKind | null, names: CurrencyNames): string {
  return `${currencyTab(type) === 0 ? names.gold : names.diamond}充值`;
}

function text(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The seven values of a server-made WeChat payment object, or null when the content is not of that form
 * (not an object, a value missing or not a text, a time stamp that is not a whole number).
 */
export function wechatPayRequest(content: unknown): WechatPayRequest | null {
  if (content === null || typeof content !== 'object' || Array.isArray(content)) return null;
  const c = content as Record<string, unknown>;
  const { appid, partnerid, prepayid, noncestr, sign, timestamp } = c;
  const pkg = c.package;
  if (!text(appid) || !text(partnerid) || !text(prepayid) || !text(pkg) || !text(noncestr) || !text(sign)) return null;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return null;
  return { appId: appid, partnerId: partnerid, prepayId: prepayid, packageValue: pkg, nonceStr: noncestr, timeStamp: timestamp, sign };
}

/** A WeChat response event: not a payment's ("ignore"), or the payment paid or not. */
export function wechatOutcome(response: WechatResponse): 'ignore' | 'paid' | 'failed' {
  if (response.type !== 'pay') return 'ignore';
  return response.errCode === 0 ? 'paid' : 'failed';
}

/** Alipay's result map: paid only when "resultStatus" holds the decimal number 9000. */
export function alipayPaid(result: unknown): boolean {
  if (result === null || typeof result !== 'object' || !('resultStatus' in result)) return false;
  const status = (result as { resultStatus: unknown }).resultStatus;
  if (typeof status === 'number') return status === 9000;
  return typeof status === 'string' && /^\s*\d+\s*$/.test(status) && Number.parseInt(status, 10) === 9000;
}

/** Purchases the server may credit: made, or restored by the store. */
export function creditable(state: TransactionState): boolean {
  return state === 'purchased' || state === 'restored';
}
