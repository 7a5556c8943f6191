/*
 * Describes a viewer's record in a room as a field table plus matching properties that start as
 * null. Roles, levels and counts are integers, two of the time stamps are texts, and the expiry
 * values keep whatever type they arrive with.
 */
import { JsonConvert, field, fieldTable } from './base/json_convert';

/** A viewer's standing inside one room; no screen reads it, it travels with the room. */
export class AudienceEntity extends JsonConvert {
  /**
   * The type argument ties the table to this class, so a renamed property has to be renamed here
   * as well, while the quoted key stays as the data spells it.
   */
  static override readonly fields = fieldTable<AudienceEntity>({
    userId: field.int('user_id'),
    isAdmin: field.int('is_admin'),
    adminAt: field.string('admin_at'),
    level: field.int('level'),
    isGuard: field.int('is_guard'),
    guardExpiredAt: field.dynamic('guard_expired_at'), // stored as received
    isVip: field.int('is_vip'),
    vipLevel: field.int('vip_level'),
    vipExpiredAt: field.dynamic('vip_expired_at'), // stored as received
    consume: field.int('consume'),
    contribution: field.int('contribution'),
    exp: field.int('exp'),
    intimacy: field.int('intimacy'),
    isBanned: field.int('is_banned'),
    banedExpiredAt: field.dynamic('baned_expired_at'), // stored as received
    visitAt: field.string('visit_at'),
    noSpeak: field.int('no_speak'),
    noSpeakExpiredAt: field.dynamic('no_speak_expired_at'), // stored as received
  });

  userId: number | null = null;
  isAdmin: number | null = null;
  adminAt: string | null = null;
  level: number | null = null;
  isGuard: number | null = null;
  /**
   * `unknown` already includes null, and it makes code that uses the value check its type first.
   */
  guardExpiredAt: unknown = null;
  isVip: number | null = null;
  vipLevel: number | null = null;
  vipExpiredAt: unknown = null;
  consume: number | null = null;
  contribution: number | null = null;
  exp: number | null = null;
  intimacy: number | null = null;
  isBanned: number | null = null;
  banedExpiredAt: unknown = null;
  visitAt: string | null = null;
  noSpeak: number | null = null;
  noSpeakExpiredAt: unknown = null;
}
