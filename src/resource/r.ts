/** The local-setting keys of the live room's hidden-animation menu, and the rules their readers share. */
export class R {
  static readonly hiddenGift = 'hidden_gift_animation';
  static readonly hiddenGlobalGift = 'hidden_global_gift_animation';
  static readonly hiddenLottery = 'hidden_lottery_animation';
  /** In menu order. */
  static readonly hiddenAll: readonly string[] = Object.freeze([R.hiddenGift, R.hiddenGlobalGift, R.hiddenLottery]);

  /** The preferred video resolution index; no screen writes it. */
  static readonly resolution = 'resolution';
  static readonly defaultResolutionIndex = 3;

  private constructor() {}

  /** A hidden-animation key counts as set only when present and exactly true. */
  static isHidden(settings: Readonly<Record<string, unknown>> | null | undefined, key: string): boolean {
    return settings?.[key] === true;
  }

  /** True when all three animation keys are set: "全部屏蔽" then shows a ticked box. */
  static allHidden(settings: Readonly<Record<string, unknown>> | null | undefined): boolean {
    return R.hiddenAll.every((k) => R.isHidden(settings, k));
  }

  /** The three values a tap on "全部屏蔽" writes: all false when all are set, otherwise all true. */
  static toggleAllHidden(settings: Readonly<Record<string, unknown>> | null | undefined): Record<string, boolean> {
    const value = !R.allHidden(settings);
    return Object.fromEntries(R.hiddenAll.map((k) => [k, value]));
  }

  /**
   * The stored "resolution" as an index, 3 when absent. A value that is not a decimal integer also gives 3:
   * the store may hold anything, and a bad value must not stop a video from opening.
   */
  static resolutionIndex(settings: Readonly<Record<string, unknown>> | null | undefined): number {
    const raw = settings?.[R.resolution];
    if (raw === undefined || raw === null) return R.defaultResolutionIndex;
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : R.defaultResolutionIndex;
  }
}
