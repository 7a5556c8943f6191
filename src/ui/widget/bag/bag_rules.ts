import { parseDateTime, StringX } from '@/extension';

/**
 * The expiry line of a gift: "该礼物于3天后过期" / "该礼物于3天前过期" from the relative time, "永不过期" when
 * the gift has no expiry. A text that is not a date-time is shown as received: it is an expiry all the same,
 * and "永不过期" would promise what the server never said.
 */
export function expiryLine(expiredAt: string | null | undefined, now: number = Date.now()): string {
  if (expiredAt === null || expiredAt === undefined || expiredAt === '') return '永不过期';
  const when = parseDateTime(expiredAt) === null ? expiredAt : StringX.formatTimeAgo(expiredAt, now);
  return `该礼物于${when}过期`;
}
