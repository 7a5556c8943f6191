/**
 * What the payment stand-ins do in the provider's place once a user has paid: tell our server, as the
 * provider's own server would. The demo backend's simulated gateway pays and credits the order it names.
 */
import { config } from '@/config';

/** The order a provider was paid for: WeChat's prepay id, or Alipay's whole order text. */
export type GatewayNotice = { channel: 'wechat'; prepay_id: string } | { channel: 'alipay'; order: string };

/** Reports a paid order; fails when the gateway refuses it or cannot be reached. */
export type GatewayNotifier = (notice: GatewayNotice) => Promise<void>;

export const notifyDemoGateway: GatewayNotifier = async (notice) => {
  const response = await fetch(`${config().paymentGatewayUrl}/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notice),
  });
  const body = (await response.json().catch(() => null)) as { error?: { message?: string } } | null;
  if (!response.ok || body === null || body.error !== undefined) {
    throw new Error(`gateway notify refused: ${response.status} ${body?.error?.message ?? ''}`.trim());
  }
};
