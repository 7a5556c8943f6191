/** The gift panel's colours: its two palettes (dark over a full-screen room, white below a portrait one). */
import { Argb, argb, withOpacity } from './colors';

export interface GiftPalette {
  /** The balance row, the tab row and the send row. */
  bar: string;
  grid: string;
  cellName: string;
  /** The price or bag count in a cell. */
  cellCount: string;
  /** The balance row's texts, the load-failure text and the total line. */
  plain: string;
  divider: string;
  dividerWidth: number;
  tabSelected: string;
  tab: string;
  /** The amount keypad's box and key labels. */
  keypadFill: string;
  keypadKey: string;
}

export const GiftPalettes: { readonly fullscreen: GiftPalette; readonly portrait: GiftPalette } = {
  fullscreen: {
    bar: withOpacity(Argb.black, 0.6),
    grid: withOpacity(Argb.black, 0.5),
    cellName: argb(Argb.white),
    cellCount: argb(0xffffe325),
    plain: argb(Argb.lightGrey),
    divider: withOpacity(Argb.white, 0.3),
    dividerWidth: 0.5,
    tabSelected: withOpacity(Argb.white, 0.8),
    tab: withOpacity(Argb.white, 0.8),
    keypadFill: argb(0xcc000000),
    keypadKey: argb(Argb.white),
  },
  portrait: {
    bar: argb(Argb.white),
    grid: argb(Argb.white),
    cellName: argb(Argb.text),
    cellCount: argb(Argb.grey),
    plain: argb(Argb.text),
    divider: argb(0xfff8f8f8),
    dividerWidth: 1,
    tabSelected: argb(Argb.text),
    tab: argb(Argb.grey),
    keypadFill: argb(Argb.white),
    keypadKey: argb(Argb.primary),
  },
};

export const GiftColors = {
  primary: argb(Argb.primary),
  white: argb(Argb.white),
  /** The grey "赠送" while nothing is selected, and for a guest. */
  sendIdle: argb(Argb.lightGrey),
  /** The bag tab's notes and the description text. */
  note: argb(Argb.grey),
  /** The route's barrier: white at 10 %. */
  barrier: withOpacity(Argb.white, 0.1),
  keypadShadow: withOpacity(Argb.black, 0.3),
  badge: {
    luxury: withOpacity(0xff9c27b0, 0.8),
    popular: withOpacity(0xff2196f3, 0.8),
    lucky: withOpacity(0xffff9800, 0.8),
  },
} as const;
