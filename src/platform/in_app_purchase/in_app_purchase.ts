import type { InAppPurchasePort } from './in_app_purchase_port';
import { platformInAppPurchase } from './platform_in_app_purchase';

let instance: InAppPurchasePort | null = null;

/** The platform's store, made when first asked. */
export function inAppPurchase(): InAppPurchasePort {
  return (instance ??= platformInAppPurchase());
}
