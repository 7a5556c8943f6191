/** The live room's own colours: the broadcast bullets over the picture and the gift combo rows. */
import { argb, withOpacity } from './colors';

export const RoomColors = {
  /** Chat bullets and the texts on broadcast bullets. */
  bulletText: argb(0xffffffff),
  globalGiftBackground: argb(0xff0053f3),
  globalGiftBorder: argb(0xff3577f6),
  /** "3个奖杯" on a global gift bullet. */
  globalGiftCount: argb(0xfff85643),
  lotteryBackground: argb(0xffffab40),
  lotteryBorder: argb(0xffff9800),
  /** "送出 …" under the sender on a combo row. */
  comboGiftText: argb(0xffa3a3a3),
  /** The line on the prize card. */
  prizeText: argb(0xfffef0b7),
  /** The hidden-animation pop-up's border. */
  popupBorder: argb(0xffa3a3a3),
  /** The black strip under the status bar, the picture's ground. */
  strip: argb(0xff000000),
  /** The panels' top and bottom shades: black at 80 % fading to nothing. */
  panelShade: withOpacity(0xff000000, 0.8),
  panelShadeEnd: withOpacity(0xff000000, 0),
  panelIcon: argb(0xffffffff),
  /** The level badge: mid grey at 60 %, a white border and text at 80 %. */
  levelBadge: withOpacity(0xff9e9e9e, 0.6),
  levelBadgeBorder: withOpacity(0xffffffff, 0.8),
  levelBadgeText: withOpacity(0xffffffff, 0.8),
  /** "主播未开播" over the picture, and the gesture tip's icon and text. */
  offAirText: withOpacity(0xffffffff, 0.8),
  tipText: withOpacity(0xffffffff, 0.8),
  tipFill: withOpacity(0xff000000, 0.5),
  /** The tab bar under the player: its soft shadow. */
  tabBarShadow: withOpacity(0xffa0a0a0, 0.36),
  /** The contribution boards' medal rows: a tint fading to nothing towards the right end. */
  rank1: [withOpacity(0xffffd54f, 0.35), withOpacity(0xffffd54f, 0)] as const,
  rank2: [withOpacity(0xffbdbdbd, 0.35), withOpacity(0xffbdbdbd, 0)] as const,
  rank3: [withOpacity(0xffffab40, 0.3), withOpacity(0xffffab40, 0)] as const,
} as const;
