import type { InAppPurchasePort } from './in_app_purchase_port';
import { InAppPurchaseStandIn } from './in_app_purchase_stand_in';

/**
 * Phones and Node: no store binding is installed (react-native-iap, or expo-iap, would be the iOS binding
 * here), so the stand-in answers, its queue kept in memory.
 */
export function platformInAppPurchase(): InAppPurchasePort {
  return new InAppPurchaseStandIn();
}
