/**
 * The user page's collapsing header: 160 high when the page is at its top, shrinking with the scroll to
 * the 40-high bar below the status bar, where it stays. Its colours follow the shrink offset (0 when fully
 * expanded): the white background fades in over the whole shrink, and above an offset of 50 the icons and
 * the title turn from white (title: unseen) to the app bar's dark title colour at the background's alpha.
 * Colours are 0xAARRGGBB numbers; the view draws the same rules with animated opacities.
 */
import { Argb } from '@/resource/colors';

export const COLLAPSED_HEIGHT = 40;
export const EXPANDED_HEIGHT = 160;
/** Up to this offset the header counts as expanded. */
export const DARK_FROM = 50;

export type StatusBarMode = 'light' | 'dark';

const WHITE_RGB = 0xffffff;
const DARK_RGB = Argb.themePrimary & 0xffffff;
const withAlpha = (alpha: number, rgb: number) => ((alpha << 24) | rgb) >>> 0;

export class SliverCustomHeaderDelegate {
  readonly collapsedHeight = COLLAPSED_HEIGHT;
  readonly expandedHeight = EXPANDED_HEIGHT;
  /** Starts light; `updateStatusBarBrightness` switches it as the offset crosses 50. */
  statusBarMode: StatusBarMode = 'light';

  constructor(
    readonly topInset: number,
    readonly title: string,
  ) {}

  get minExtent(): number {
    return this.collapsedHeight + this.topInset;
  }

  get maxExtent(): number {
    return this.expandedHeight;
  }

  /** How far the header shrinks; 0 when the bar with its inset is already as tall as the expanded header. */
  get shrinkRange(): number {
    return Math.max(0, this.maxExtent - this.minExtent);
  }

  /** The header's shrink offset after a scroll of `scroll`. */
  offsetAt(scroll: number): number {
    return Math.min(Math.max(0, scroll), this.shrinkRange);
  }

  /** 0 to 255 over the shrink; a header that cannot shrink (an inset of 120 or more) counts as collapsed. */
  alpha(offset: number): number {
    const range = this.shrinkRange;
    if (range <= 0) return 255;
    return Math.trunc(Math.min(255, Math.max(0, (offset / range) * 255)));
  }

  private collapsedLook(offset: number): boolean {
    return offset > DARK_FROM || this.shrinkRange <= 0;
  }

  makeStickyHeaderBgColor(offset: number): number {
    return withAlpha(this.alpha(offset), WHITE_RGB);
  }

  /** Icons white and the title unseen up to 50; above, both dark at the background's alpha. */
  makeStickyHeaderTextColor(offset: number, isIcon: boolean): number {
    if (!this.collapsedLook(offset)) return isIcon ? Argb.white : 0;
    return withAlpha(this.alpha(offset), DARK_RGB);
  }

  /** Switches the mode as the offset crosses 50 and answers the mode to set, or null when nothing changes. */
  updateStatusBarBrightness(offset: number): StatusBarMode | null {
    const dark = this.collapsedLook(offset);
    if (!dark && this.statusBarMode === 'dark') return (this.statusBarMode = 'light');
    if (dark && this.statusBarMode === 'light') return (this.statusBarMode = 'dark');
    return null;
  }

  /** The dark layer's opacity against the scroll, as an interpolation (the white layer is its opposite step). */
  darkOpacityCurve(): { inputRange: number[]; outputRange: number[] } {
    const range = this.shrinkRange;
    if (range <= 0) return { inputRange: [0, 1], outputRange: [1, 1] };
    const start = DARK_FROM + 0.001;
    if (range <= start) return { inputRange: [DARK_FROM, start], outputRange: [0, 1] };
    return { inputRange: [DARK_FROM, start, range], outputRange: [0, start / range, 1] };
  }

  /** The white background's opacity against the scroll. */
  backgroundCurve(): { inputRange: number[]; outputRange: number[] } {
    const range = this.shrinkRange;
    return range <= 0 ? { inputRange: [0, 1], outputRange: [1, 1] } : { inputRange: [0, range], outputRange: [0, 1] };
  }
}
