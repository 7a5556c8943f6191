import { L, textOf } from '@state/utils/logger';

import type { InAppPurchasePort } from './in_app_purchase_port';
import { InAppPurchaseStandIn, memoryKeep, type StandInKeep, type StandInQueue } from './in_app_purchase_stand_in';

const KEY = 'in-app-purchase:stand-in';

/** The page's local storage keeps the queue, so open purchases outlive a reload as the store's do a restart. */
function storageKeep(): StandInKeep {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (storage === undefined) return memoryKeep();
  return {
    load: () => {
      try {
        const text = storage.getItem(KEY);
        return text === null ? null : (JSON.parse(text) as StandInQueue);
      } catch (e) {
        L.d(`商店队列无法读取: ${textOf(e)}`);
        return null;
      }
    },
    save: (queue) => storage.setItem(KEY, JSON.stringify(queue)),
  };
}

/** Browsers: the stand-in (the iOS presentation of test builds buys through it). */
export function platformInAppPurchase(): InAppPurchasePort {
  return new InAppPurchaseStandIn(storageKeep());
}
