/**
 * The demo backend's simulated providers, which the stand-ins of the payment, store and social-login SDKs
 * talk to in the vendors' place: the gateway where an order is paid (it then signs its notice to our server),
 * the store that signs a purchase's receipt, and the provider that signs the identity of a social login.
 */
import { config } from '@/config';

/** POSTs a JSON body to one of the simulated providers; answers the envelope's "data", or fails. */
export async function demoGatewayPost(path: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${config().paymentGatewayUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json().catch(() => null)) as { data?: unknown; error?: { message?: string } } | null;
  if (!response.ok || reply === null || reply.error !== undefined || !('data' in reply)) {
    throw new Error(`${path} refused: ${response.status} ${reply?.error?.message ?? ''}`.trim());
  }
  return reply.data;
}

/** The order a provider is paid for: WeChat's prepay id, or Alipay's whole order text. */
export type GatewayNotice = { channel: 'wechat'; prepay_id: string } | { channel: 'alipay'; order: string };

/** Pays an order at the gateway, which tells our server; fails when it refuses or cannot be reached. */
export type GatewayNotifier = (notice: GatewayNotice) => Promise<void>;

export const payAtDemoGateway: GatewayNotifier = async (notice) => {
  await demoGatewayPost('/pay', notice);
};
