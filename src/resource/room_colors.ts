/** The live room's own colours: the broadcast bullets over the picture and the gift combo rows. */
import { argb } from './colors';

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
} as const;
