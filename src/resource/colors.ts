/**
 * The palette, written as 0xAARRGGBB like the designers hand it over, and turned into colour texts that
 * React Native reads the same way on Android, iOS and the web.
 */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (v >>> 24) & 0xff;
  const rgb = `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

/** Colour of `base` (0xAARRGGBB, alpha ignored) at the given opacity (0 to 1). */
export function withOpacity(base: number, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((a << 24) | (base & 0xffffff)) >>> 0);
}

export const Palette = {
  /** Buttons, selected tabs, links, spinners. */
  primary: argb(0xff3477f5),
  /** Body text. */
  text: argb(0xff1c1c1c),
  /** Secondary text, unselected tabs. */
  grey: argb(0xff5f5f5f),
  /** Tertiary text: times, counts, notes. */
  lightGrey: argb(0xffa3a3a3),
  /** Input hints. */
  hint: argb(0xff9b9b9b),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** Destructive actions such as "删除". */
  red: argb(0xfff44336),
  /** The grey of `text_grey` alone. */
  textGrey: argb(0xff9e9e9e),
  /** Theme primary colour, app-bar titles and action icons. */
  themePrimary: argb(0xff212121),
  /** App-bar icons of theme1. */
  appBarIcon: argb(0xff454545),
  /** Page background of list and form screens. */
  pageBackground: argb(0xfff8f8f8),
  /** Divider lines. */
  divider: argb(0xffe6e6e6),
  transparent: 'transparent',

  // Article rows, the article page and its HTML body.
  /** Publication times of the article rows and page. */
  timeGrey: argb(0xff8c8c8c),
  /** The price badge of a paid article row: border and text. */
  priceBorder: argb(0xfff0d4b9),
  priceText: argb(0xffca8747),
  /** The close button of a blockable row: fill and glyph. */
  closeFill: argb(0xfffbfbfb),
  closeGlyph: argb(0xffa1a1a1),
  /** The play disc and the duration badge over a video picture. */
  playDisc: withOpacity(0xff000000, 0.3),
  durationBadge: withOpacity(0xff000000, 0.4),
  /** Liked, favourited, share and price highlights of the article page. */
  accent: argb(0xfff85643),
  /** Lines between related rows. */
  rowDivider: argb(0xffededed),
  /** The shadow cast upward by the paid-reading wall. */
  wallShadow: withOpacity(0xff000000, 0.2),
  /** HTML bodies: the page text, paragraphs, quotes. */
  htmlText: argb(0xff333333),
  htmlParagraph: argb(0xff454545),
  quoteText: argb(0xff666666),
  quoteBorder: argb(0xffa1887f),
  quoteBackground: argb(0xffeeeeee),

  // Wallet, records, levels, boards and sign-in.
  /** Light grey bands and panels between rows. */
  band: argb(0xfff5f5f5),
  /** The gold balance, the price pill's border. */
  gold: argb(0xffffae3b),
  /** The diamond balance. */
  diamond: argb(0xffd88bf7),
  /** The track under the experience bar, the sign-in cards. */
  paleBlue: argb(0xffe3edff),
  /** The bar of a sign-in day not yet signed. */
  paleBlueBar: argb(0xffc9dcff),
  /** Reward lines on the sign-in dialog. */
  paleGold: argb(0xfffff1c1),
  /** Tags other than the first on article rows. */
  tagGrey: argb(0xfff0f0f0),
  /** Ranks 1 to 3 of the boards: their colour, and the podium cards' gradients (top left to bottom right). */
  rank1: argb(0xffd6a65b),
  rank2: argb(0xff959595),
  rank3: argb(0xffcea088),
  podium1: [argb(0xfffff8ea), argb(0xfffff8ea)] as const,
  podium2: [argb(0xfffafafa), argb(0xffe1e1e1)] as const,
  podium3: [argb(0xfffcf6f2), argb(0xfffff0e6)] as const,
  /** Soft shadows of cards. */
  shadow: withOpacity(0xff000000, 0.08),
  /** Dimmed barrier behind dialogs. */
  barrier: withOpacity(0xff000000, 0.5),
} as const;
