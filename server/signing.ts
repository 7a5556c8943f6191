/**
 * The demo's signed words: the simulated payment gateway and store sign what they report (HMAC-SHA256 with
 * the gateway secret), and the simulated social-login provider signs the identities it hands out (with a
 * secret made at each start). Our side believes a notice, a receipt or an identity only when its signature
 * checks.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The gateway secret when no setting gives one; a real deployment sets its own (GATEWAY_SECRET). */
export const DEMO_GATEWAY_SECRET = 'xinghe-demo-gateway-secret';

export interface Secrets {
  /** Shared by the simulated gateway and store and our notify and verification handlers. */
  gateway: string;
  /** The simulated social-login provider's; known to this process only. */
  provider: string;
}

export function makeSecrets(gateway: string = process.env.GATEWAY_SECRET || DEMO_GATEWAY_SECRET): Secrets {
  return { gateway, provider: randomBytes(32).toString('hex') };
}

/** The hex HMAC-SHA256 of the parts, joined by "|". */
export function sign(secret: string, parts: readonly (string | number)[]): string {
  return createHmac('sha256', secret).update(parts.join('|')).digest('hex');
}

/** True when `signature` is the parts' signature; any other value, a missing one included, is false. */
export function signatureHolds(secret: string, parts: readonly (string | number)[], signature: unknown): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return false;
  return timingSafeEqual(Buffer.from(sign(secret, parts), 'hex'), Buffer.from(signature, 'hex'));
}
