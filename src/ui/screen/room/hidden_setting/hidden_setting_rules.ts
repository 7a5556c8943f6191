/** The hidden-animation pop-up's rows and what a tap on each writes. */
import { R } from '@/resource/r';

export const ALL_TEXT = '全部屏蔽';
export const POPUP_SIZE = { width: 150, height: 135 } as const;

const TEXTS: Record<string, string> = {
  [R.hiddenGift]: '屏蔽礼物动画',
  [R.hiddenGlobalGift]: '屏蔽全局礼物动画',
  [R.hiddenLottery]: '屏蔽中奖信息',
};

export interface SettingRow {
  /** A setting key, or "all" for the row of all three. */
  key: string;
  text: string;
  ticked: boolean;
}

type Settings = Readonly<Record<string, unknown>> | null | undefined;

/** "全部屏蔽" first, then the three keys in menu order. */
export function settingRows(settings: Settings): SettingRow[] {
  return [
    { key: 'all', text: ALL_TEXT, ticked: R.allHidden(settings) },
    ...R.hiddenAll.map((key) => ({ key, text: TEXTS[key], ticked: R.isHidden(settings, key) })),
  ];
}

/** The writes of a tap, in order: one key flipped, or for "全部屏蔽" all three to the same value. */
export function toggleWrites(settings: Settings, row: SettingRow): [string, boolean][] {
  if (row.key === 'all') return Object.entries(R.toggleAllHidden(settings));
  return [[row.key, !R.isHidden(settings, row.key)]];
}
