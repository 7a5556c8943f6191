/** What a gift combo row shows: its picture, its count as digit pictures, and how high the digits are. */
import type { SocketGiftEntity } from '@/bean/socket/socket_gift_entity';
import { giftPicture } from '@/utils/picture_rules';

export const DIGIT_HEIGHT = 18;
export const BUMP_HEIGHT = 26;
/** The digits grow in this long and shrink back in as long again. */
export const BUMP_MS = 120;

/** The animated picture when the gift has one, else its still one. */
export function comboPicture(gift: SocketGiftEntity): string {
  return giftPicture(gift.data?.gif, gift.data?.image) ?? '';
}

/** "images/num_x.png", then one picture per decimal digit of the count. */
export function countPictures(count: number | null | undefined): string[] {
  const n = Math.max(0, Math.trunc(count ?? 0));
  return ['images/num_x.png', ...String(n).split('').map((d) => `images/num_${d}.png`)];
}

/** The digits' height `elapsed` ms into a bump: 18 up to 26 and back, linear both ways. */
export function bumpHeight(elapsed: number): number {
  if (!(elapsed > 0) || elapsed >= 2 * BUMP_MS) return DIGIT_HEIGHT;
  const rise = elapsed <= BUMP_MS ? elapsed / BUMP_MS : (2 * BUMP_MS - elapsed) / BUMP_MS;
  return DIGIT_HEIGHT + (BUMP_HEIGHT - DIGIT_HEIGHT) * rise;
}
