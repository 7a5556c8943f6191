import type { SettingEntity } from '@/bean/setting_entity';

/** The integer "type" of the recharge and record routes and requests: 0 gold, anything else diamonds. */
export type CurrencyKind = number;

export const GOLD = 0;
export const DIAMOND = 1;

/** The tab (0 gold, 1 diamond) that a route's "type" selects: any value other than 0 means diamonds. */
export function currencyTab(type: CurrencyKind | null | undefined): 0 | 1 {
  return type === GOLD || type === null || type === undefined ? 0 : 1;
}

/** The currency icon of a kind. */
export function currencyIcon(type: CurrencyKind | null | undefined): string {
  return currencyTab(type) === 0 ? 'images/icon_mine_gold.png' : 'images/icon_mine_diamond.png';
}

export interface CurrencyNames {
  gold: string;
  diamond: string;
  earnings: string;
}

const FALLBACK: CurrencyNames = { gold: '金币', diamond: '钻石', earnings: '收益' };

function named(value: string | null | undefined, fallback: string): string {
  return value === null || value === undefined || value === '' ? fallback : value;
}

/**
 * The display names from the server settings. Screens are reached after the settings have loaded, but a
 * link can open them sooner: without settings (or a name) the usual names stand in.
 */
export function currencyNames(setting: SettingEntity | null | undefined): CurrencyNames {
  return {
    gold: named(setting?.goldName, FALLBACK.gold),
    diamond: named(setting?.diamondName, FALLBACK.diamond),
    earnings: named(setting?.earningsName, FALLBACK.earnings),
  };
}
