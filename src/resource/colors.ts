/**
 * The palette, written as 0xAARRGGBB like the designers hand it over, and turned into colour texts that
 * React Native reads the same way on Android, iOS and the web. Views outside this folder take their colours
 * from `Palette` by name; lint refuses colour literals anywhere else.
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

/** The opaque colours as numbers, for code that computes with them (the text styles, colour parsing). */
export const Argb = {
  primary: 0xff3477f5,
  text: 0xff1c1c1c,
  grey: 0xff5f5f5f,
  lightGrey: 0xffa3a3a3,
  hint: 0xff9b9b9b,
  white: 0xffffffff,
  black: 0xff000000,
  red: 0xfff44336,
  textGrey: 0xff9e9e9e,
  themePrimary: 0xff212121,
} as const;

export const Palette = {
  /** Buttons, selected tabs, links, spinners. */
  primary: argb(Argb.primary),
  /** Body text. */
  text: argb(Argb.text),
  /** Secondary text, unselected tabs. */
  grey: argb(Argb.grey),
  /** Tertiary text: times, counts, notes. */
  lightGrey: argb(Argb.lightGrey),
  /** Input hints. */
  hint: argb(Argb.hint),
  white: argb(Argb.white),
  black: argb(Argb.black),
  /** Destructive actions such as "删除"; the carousel's current dot. */
  red: argb(Argb.red),
  /** The grey of `text_grey` alone. */
  textGrey: argb(Argb.textGrey),
  /** Theme primary colour, app-bar titles and action icons. */
  themePrimary: argb(Argb.themePrimary),
  /** App-bar icons of theme1. */
  appBarIcon: argb(0xff454545),
  /** Page background of list and form screens; the upgrade dialog's progress track. */
  pageBackground: argb(0xfff8f8f8),
  /** Divider lines. */
  divider: argb(0xffe6e6e6),
  /** The arrows at the end of the profile's rows. */
  rowArrow: argb(0xff787878),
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
  /** Black at 20 %: the shadows of the paid-reading wall and of pop-up menus. */
  raisedShadow: withOpacity(0xff000000, 0.2),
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
  /** Recharge cells: a chosen cell's tint, an unchosen cell's price, the cells' thin blue border. */
  rechargeChosenFill: argb(0xffeaf1fe),
  rechargeCellText: argb(0xff8db3fa),
  rechargeBorder: argb(0xffa9c6fb),
  /** Soft shadows of cards. */
  shadow: withOpacity(0xff000000, 0.08),
  /** Dimmed barrier behind dialogs. */
  barrier: withOpacity(0xff000000, 0.5),
  /** Unselected labels of a tinted tab bar. */
  tabGrey: argb(0xff8c8c8c),
  /** A dark pop-up menu over a picture. */
  darkMenu: withOpacity(0xff000000, 0.5),

  /** The main tab bar: unselected labels, and its shadow. */
  tabUnselected: argb(0xff1b1c2e),
  tabBarShadow: argb(0xffa0a0a0),
  /** The search pill's fill. */
  searchFill: argb(0xfff5f5f5),
  /** The bubble tab indicator when a screen gives none. */
  bubbleIndicator: argb(0xff69f0ae),
  /** "取消" beside "安装APP" in the upgrade dialog. */
  upgradeCancel: argb(0xff8b8b8b),

  /** The gradient button: its two stops, and the blue glow of the white button. */
  gradientStart: argb(0xff3a79f6),
  gradientEnd: argb(0xff417df6),
  primaryGlow: argb(0xff3577f6),
  /** The disabled stadium button's fill and label, and the enabled one's shadow. */
  disabledFill: withOpacity(Argb.black, 0.12),
  disabledText: withOpacity(Argb.black, 0.38),
  buttonShadow: withOpacity(Argb.black, 0.25),
  /** The unread badge and its shadow. */
  badge: withOpacity(0xfff85643, 0.9),
  badgeShadow: withOpacity(Argb.black, 0.5),
  /** The shadow of raised cards such as the retry button. */
  cardShadow: withOpacity(Argb.black, 0.24),
  /** Dividers inside sheets and the share dialog. */
  sheetDivider: withOpacity(Argb.black, 0.12),
  /** Behind the pop-up forms. */
  popBarrier: withOpacity(Argb.black, 0.3),
  /** The block menu: its row icons and the tint behind it. */
  menuIcon: argb(0x8a000000),
  menuTint: argb(0x33000000),
  /** The intro pager's dots other than the current one. */
  pagerDotOff: withOpacity(Argb.white, 0.4),
  /** The translucent inputs over the account screens' picture: fill and hint. */
  inputFill: withOpacity(Argb.white, 0.3),
  inputHint: withOpacity(Argb.white, 0.5),

  // Room lists and the home tab.
  /** Room cards: the title, the anchor's name, and the veil over an off-air cover with its text. */
  roomTitle: argb(0xff161f30),
  roomAnchor: argb(0xff8c8c8c),
  offAirVeil: withOpacity(0xff000000, 0.5),
  offAirText: withOpacity(0xffffffff, 0.9),
  /** The featured room's darkened cover on the home tab. */
  featuredVeil: withOpacity(0xff000000, 0.35),
  /** The follow button of a followed anchor: its text and ground. */
  followedText: argb(0xff9b9b9b),
  followedFill: argb(0xfff0f0f0),
  /** The binding card over the account screens' picture. */
  cardOnPicture: withOpacity(Argb.white, 0.2),

  // Comment rows, the comment form and the comment bars.
  /** Mentions ("@name ") in comment texts. */
  mention: argb(0xff2196f3),
  /** The "作者" badge of a comment by the article's author: ground and text; on reply rows a gold text. */
  authorBadgeFill: argb(0xfffdf7f6),
  authorBadgeText: argb(0xfff1823f),
  replyAuthorBadgeText: argb(0xfffbcb1f),
  /** The "楼主" badge of the comment detail: ground and text. */
  ownerBadgeFill: argb(0xffe4eeff),
  ownerBadgeText: argb(0xff3b6fd1),
  /** The reply-count pill; the comment form's borders. */
  replyPill: argb(0xfff1f1f1),
  /** The line between the top comment and its replies. */
  commentDivider: argb(0xffeaeaea),
  /** The pill text of the comment bars. */
  barHint: argb(0xff909499),
  /** The shadow the comment bars cast upward. */
  barShadow: withOpacity(0xff3f3f3f, 0.1),
  /** The burst of a like: ring and sparks. */
  likeBurst: withOpacity(0xfff85643, 0.6),

  // The user centre: the mine tab, messages, user pages, followed lists and reports.
  /** The diamond balance of the mine tab's card. */
  mineDiamond: argb(0xffd891f4),
  /** The red of unread dots, count badges and the live ring and pill. */
  unreadDot: argb(0xfff44336),
  /** The pale panel that quotes a message's comment or article. */
  quoteFill: argb(0xfff5f6f8),
  /** The title and icons of a collapsed user-page header. */
  headerDark: argb(Argb.themePrimary),
  /** The grey band over the report options. */
  reportBand: argb(0xfff2f2f2),
  /** Unticked report options and the outlined boxes of the report form. */
  boxBorder: argb(0xffdcdcdc),
  /** A certification under review (blue-grey) and an approved one (blue). */
  reviewPending: argb(0xff607d8b),
  reviewApproved: argb(0xff2196f3),
} as const;
